export interface DialogButton {
  readonly label: string;
  /** What `show` resolves with when this button is pressed. */
  readonly value: string;
}

export interface DialogRequest {
  readonly title: string;
  /** Colour of the title; the dialog's default text colour when absent. */
  readonly titleColor?: string;
  readonly content: string;
  readonly buttons: readonly DialogButton[];
}

export interface DialogApi {
  /** Shows the dialog; resolves with the pressed button's value, or null when dismissed otherwise. */
  show(request: DialogRequest): Promise<string | null>;
}

/** Where the dialog hears the back key: the most recent subscriber is asked first; true means handled. */
export interface BackKeySource {
  subscribe(handler: () => boolean): () => void;
}
