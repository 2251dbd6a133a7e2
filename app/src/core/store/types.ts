// Records that cross the store: dialog requests, banner messages, back routes, measures.

/** A field that holds no value is null (initially) or whatever "nothing" a caller committed. */
export type Unset = null | undefined;

export interface ModalButton {
  /** HTML label of the button. */
  text?: string;
  btClass?: string;
  icon?: string;
  img?: string;
  onClick?: () => void;
}

export interface ModalLine {
  /** "" shows the row, "invisible" takes it out. */
  line_class?: string;
  icon?: string;
  type?: 'switch' | 'button';
  /** HTML label. */
  label?: string;
  checked?: boolean;
  onChange?: (checked: boolean, label?: string) => void;
  onClick?: () => void;
}

export interface ModalRequest {
  modalClass?: string;
  closeBtn?: boolean;
  /** HTML written by the program; outside text goes in escaped. */
  title?: string;
  text?: string;
  alert?: string;
  buttons?: ModalButton[];
  lines?: ModalLine[];
  /** false: a backdrop click does nothing; absent or true: it closes the dialog. */
  backReactive?: boolean;
}

export type BannerType = 'error' | 'success' | 'wait';

export interface BannerMessage {
  type?: BannerType | Unset;
  /** HTML written by the program; outside text goes in escaped. */
  msg: string;
  /** App-wide banner only: any value shows the offline symbol. */
  icon?: unknown;
}

export interface BackRoute {
  /** Name of the route to go back to. */
  path: string;
  params?: Record<string, unknown>;
}

export interface PixelSize {
  w: number;
  h: number;
}

/** A path payload of `setUserData` / `setUserSetting`: "trainings[2].status", "sound". */
export interface PathPayload {
  prop: string;
  value: unknown;
}

export interface UserSettings {
  sound: boolean;
  voice: boolean;
  [key: string]: unknown;
}

export interface IntroductionContent {
  text?: string | Unset;
  step?: number;
  [key: string]: unknown;
}

/** Records owned by other parts (user, init data, training content) are kept as loose records here. */
export type AnyRecord = Record<string, any>;
