/*
 * Checks the certificate from its figures up to the finished page. The formatting helpers are
 * called with sample values, and the page tests parse the HTML string in a detached div and query
 * it. The create tests put a stub in place of the service's renderer, so they make neither a
 * canvas nor a PDF. The service is one shared object, which is why those tests put its background
 * and renderer back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AttestationPdfService,
  attestationOptions,
  birthDateText,
  formatTime,
  html2canvasRenderer,
  type AttestationDatas,
} from './attestation-pdf-service';
import { buildAttestationDatas } from './screens/attestation-datas';

/**
 * The page prints name after « Nom : » and lastName after « Prénom : », so lastName holds the
 * given name here.
 */
const identity = { name: 'Martin', lastName: 'jean-paul marie', birthDate: null, birthCity: 'Lyon' };

describe('formatTime', () => {
  // Texts without seconds end in a blank, and that blank is part of the expected value. 90.5
  // minutes are 5430 seconds: one hour, 30 minutes and 30 seconds left over. NaN has to come out
  // as a zero time.
  it.each([
    [180 * 60, '03h 00min '],
    [15 * 60, '00h 15min '],
    [600 * 60, '10h 00min '],
    [90.5 * 60, '01h 30min 30s'],
    [0, '00h 00min '],
    [Number.NaN, '00h 00min '],
  ])('%s seconds → %j', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('certificate rows and total', () => {
  // The ids stand in the order 3, 1, 2, so a title picked by position instead of by id would give
  // a wrong row.
  const content = {
    attestationlegales: '<p>Légal</p>',
    objectives: [
      { id: 3, title: 'Secourir' },
      { id: 1, title: '<b>Protéger</b>' },
      { id: 2, title: 'Alerter' },
    ],
  };

  // The total is the mean of the rows as a whole percent: (62.5 + 100) / 2 = 81.25 gives 81, and
  // 62.5 twice gives 63. A missing progress becomes a 0 row that still counts in the division, 150
  // / 3 = 50. No rows at all must give 0, not the NaN of 0 / 0.
  it.each([
    { progress: [100, 50, undefined], rows: [100, 50, 0], total: 50 },
    { progress: [62.5, 100], rows: [62.5, 100], total: 81 },
    { progress: [62.5, 62.5], rows: [62.5, 62.5], total: 63 },
    { progress: [], rows: [], total: 0 },
  ])('progress $progress gives total $total', ({ progress, rows, total }) => {
    const userState = { objectives: progress.map((p, i) => ({ id: i + 1, progress: p })) };
    const datas = buildAttestationDatas({ title: 'Découverte', trainingDuration: '15' }, content, userState, identity);
    expect(datas.results.map((r) => r.progress)).toEqual(rows);
    expect(datas.results.map((r) => r.id)).toEqual(rows.map((_, i) => i + 1));
    expect(datas.total).toBe(total);
    expect(Number.isNaN(datas.total)).toBe(false);
  });

  it('titles each row by the content objective of the same id, wherever it stands', () => {
    // The text id '1' has to match the content's number 1, and the rows follow the learner's
    // order. Titles still carry their markup at this stage; setHtml sanitizes them.
    const datas = buildAttestationDatas({}, content, { objectives: [{ id: '1' }, { id: 3 }] }, identity);
    expect(datas.results.map((r) => r.title)).toEqual(['<b>Protéger</b>', 'Secourir']);
    expect(datas.legales).toBe('<p>Légal</p>');
  });
});

describe('certificate page', () => {
  const base: AttestationDatas = {
    trainingtitle: 'Premiers <b>secours</b><img src=x onerror="alert(1)">',
    generationdate: '31/12/2026',
    name: '<script>x</script>Durand',
    lastName: 'anne',
    birthDate: '15/05/1990',
    birthCity: 'Saint-Étienne & <i>environs</i>',
    trainingDuration: '00h 15min ',
    results: [{ id: 1, title: 'Protéger<br>la zone', progress: 66.67 }],
    total: 67,
    legales: '<p>Texte légal</p>',
  };

  it('prints the learner’s words as text and the content’s markup as markup', async () => {
    const html = await AttestationPdfService.setHtml({ ...base });
    const page = document.createElement('div');
    page.innerHTML = html;
    expect(page.querySelector('.trainingtitle b')?.textContent).toBe('secours');
    // toBeNull fails on undefined, so this also proves that the picture stays in the title and
    // loses only its handler.
    expect(page.querySelector('.trainingtitle img')?.getAttribute('onerror')).toBeNull();
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('.candidate')?.textContent).toContain('<script>x</script>Durand');
    expect(page.querySelector('.candidate i')).toBeNull();
    expect(page.querySelector('.objectives td.title br')).not.toBeNull();
    expect(page.querySelector('.objectives td.progress')?.textContent).toBe('66.67%');
    expect(page.querySelector('.total')?.textContent).toContain('TOTAL');
    expect(page.querySelector('.total')?.textContent).toContain('67%');
    expect(page.querySelector('.validity')?.textContent).toBe('Valable à compter du 31/12/2026');
    expect(page.querySelector('.bilan')?.textContent).toBe('Durée estimée de la formation : 00h 15min ');
    expect(page.querySelector('.legales p')?.textContent).toBe('Texte légal');
  });

  it('shows no row above the total when there are no results', async () => {
    const page = document.createElement('div');
    // The total sits in a table of its own, so it remains when the objectives table is empty.
    page.innerHTML = await AttestationPdfService.setHtml({ ...base, results: [] });
    expect(page.querySelectorAll('.objectives tr')).toHaveLength(0);
    expect(page.querySelectorAll('.total tr')).toHaveLength(1);
  });
});

describe('birth date text', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each(['UTC', 'America/New_York', 'Pacific/Kiritimati', 'Europe/Paris'])(
    'a day picked in universal time prints the same day in %s',
    (zone) => {
      process.env.TZ = zone;
      // One minute past midnight UTC on 15 May is still the evening of 14 May in New York, where
      // reading the local day would print 14/05/1990.
      expect(birthDateText(new Date(Date.UTC(1990, 4, 15, 0, 1)))).toBe('15/05/1990');
      expect(birthDateText('1971-01-01')).toBe('01/01/1971');
    },
  );

  it('is empty when absent', () => {
    expect(birthDateText(null)).toBe('');
    expect(birthDateText(undefined)).toBe('');
  });
});

describe('create', () => {
  // the background picture request finds nothing here: the page keeps the picture's address
  class NoPictureRequest {
    onerror: (() => void) | null = null;
    responseType = '';
    open(): void {}
    send(): void {
      setTimeout(() => this.onerror?.(), 0);
    }
  }
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', NoPictureRequest);
    AttestationPdfService.background = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    AttestationPdfService.background = '';
    AttestationPdfService.renderer = html2canvasRenderer;
  });

  // Builds a new record for each call, because create overwrites fields of the one it receives.
  // The generation date is 4 March 2026 in local time (months count from 0), and the birth date
  // replaces the null of the shared identity.
  function record(over: Partial<AttestationDatas> = {}): AttestationDatas {
    return {
      ...buildAttestationDatas({ title: 'Découverte' }, { objectives: [] }, { objectives: [] }, identity, new Date(2026, 2, 4, 10)),
      birthDate: new Date(Date.UTC(1990, 4, 15)),
      ...over,
    };
  }

  it('prints the texts of the record on the page it hands to the renderer, and keeps the result', async () => {
    let text = '';
    const render = vi.fn(async (page: HTMLElement) => {
      // The text has to be read inside the stub: create has already removed the page from the
      // document when its promise resolves.
      text = page.textContent ?? '';
      return { saved: true };
    });
    AttestationPdfService.renderer = { render };
    // An empty duration converts to the number 0, hence the "00h 00min " expected below.
    const datas = record({ trainingDuration: '' });
    await expect(AttestationPdfService.create(datas)).resolves.toEqual({ saved: true });
    expect(render).toHaveBeenCalledWith(expect.any(HTMLElement), attestationOptions);
    expect(text).toContain('Valable à compter du 04/03/2026');
    expect(text).toContain('Date de naissance :\u00a015/05/1990');
    expect(text).toContain('Durée estimée de la formation : 00h 00min ');
    expect(AttestationPdfService.file).toEqual({ saved: true });
    // the page is laid out only for the capture
    expect(document.querySelector('.attestation-page')).toBeNull();
  });

  it('refuses with the renderer\'s error and leaves no page behind', async () => {
    AttestationPdfService.renderer = { render: () => Promise.reject(new Error('canvas tainted')) };
    await expect(AttestationPdfService.create(record())).rejects.toThrow('canvas tainted');
    // The failed capture must go through the same removal as a successful one.
    expect(document.querySelector('.attestation-page')).toBeNull();
  });
});
