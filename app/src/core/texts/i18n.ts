// The UI text table: texts looked up by id (a decimal text such as "362") in the current
// language. The table in force is the init data's `txts`; the built-in one is the fallback.
import { shallowRef, type App } from 'vue';
import { texts as builtInTexts, type TextTable } from '@/assets/texts/texts';

export type { TextTable };

export class I18n {
  // reactive, so a table set up again reaches the screens already shown
  private readonly table = shallowRef<TextTable>({});
  private readonly lang = shallowRef('fr');

  /** Makes the table and the language the source of every later lookup. */
  setup(txts: TextTable, lang: string): this {
    this.table.value = txts;
    this.lang.value = lang;
    return this;
  }

  /** The toolkit's name for the set-up. */
  init(txts: TextTable, lang: string): this {
    return this.setup(txts, lang);
  }

  get locale(): string {
    return this.lang.value;
  }

  setLang(lang: string): void {
    this.lang.value = lang;
  }

  /** The text of the id; the empty text when the table lacks it. */
  t(id: string | number): string {
    return this.table.value[this.lang.value]?.[String(id)] ?? '';
  }

  has(id: string | number): boolean {
    return this.table.value[this.lang.value]?.[String(id)] !== undefined;
  }
}

export const i18n = new I18n();

export { builtInTexts };

/** The table chosen at start-up: the init data's `txts` when present, else the built-in one. */
export function chooseTextTable(datas: { txts?: TextTable } | null | undefined): TextTable {
  return datas && datas.txts ? datas.txts : builtInTexts;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (id: string | number) => string;
    $i18n: I18n;
  }
}

/** Gives templates `$t('84')`. */
export const i18nPlugin = {
  install(app: App): void {
    app.config.globalProperties.$t = (id: string | number) => i18n.t(id);
    app.config.globalProperties.$i18n = i18n;
  },
};
