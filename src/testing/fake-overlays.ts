/** A fake overlay element: what was asked for, and whether it is on screen. */
export class FakeOverlay<O = Record<string, unknown>> {
  presented = false;
  dismissed = false;
  /**
   * The executor of `didDismiss` fills this in while the fields initialise, so `dismiss` can
   * settle the promise later. Keep it declared before `didDismiss`: with native class fields a
   * later declaration would reset it to undefined.
   */
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveDismiss = resolve),
  );

  constructor(
    readonly options: O,
    private readonly owner: FakeOverlayController<O>,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
    this.owner.onScreen.push(this);
  }

  /**
   * The first call wins: a second one returns false and leaves the data and role already
   * delivered. An overlay that was never presented can be dismissed too.
   */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.owner.onScreen = this.owner.onScreen.filter((overlay) => overlay !== this);
    this.resolveDismiss({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }

  /**
   * Shares the promise of `onDidDismiss`, so both settle together with the same value.
   */
  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }

  /** Presses the button with this text, as a user would. */
  async press(text: string): Promise<void> {
    const buttons =
      (this.options as { buttons?: (string | { text?: string; handler?: () => unknown })[] })
        .buttons ?? [];
    const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) throw new Error(`no button "${text}"`);
    // A handler that returns or resolves to false keeps the overlay open; any other result, or a
    // plain string button, closes it without data or role.
    const keep = typeof button === 'string' ? undefined : await button.handler?.();
    if (keep !== false) await this.dismiss();
  }
}

/** Stands in for an overlay controller of the UI kit (alerts, toasts, loading, popovers, modals). */
export class FakeOverlayController<O = Record<string, unknown>> {
  created: FakeOverlay<O>[] = [];
  /**
   * In order of presentation, so the last entry is the top one. Dismissing assigns a new array, so
   * read it from the controller each time.
   */
  onScreen: FakeOverlay<O>[] = [];

  async create(options: O): Promise<FakeOverlay<O>> {
    const overlay = new FakeOverlay(options, this);
    this.created.push(overlay);
    return overlay;
  }

  async getTop(): Promise<FakeOverlay<O> | undefined> {
    return this.onScreen[this.onScreen.length - 1];
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = await this.getTop();
    return top ? top.dismiss(data, role) : false;
  }

  /** The last overlay created. */
  last(): FakeOverlay<O> | undefined {
    return this.created[this.created.length - 1];
  }
}
