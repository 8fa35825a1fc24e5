type Disposable = { dispose?(): void };

/**
 * Holds at most one picture made ahead for a code not yet on screen, so the check that
 * brings that code finds it drawn already. A code with none made for it is drawn then.
 */
export class PictureAhead<P extends Disposable> {
  private ahead: { readonly code: string; readonly picture: P } | undefined;

  constructor(private readonly record: (code: string) => P) {}

  /** The picture for a code about to show: the one made ahead for it, or a new one. The caller owns it. */
  take(code: string): P {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead?.code === code) {
      return ahead.picture;
    }
    ahead?.picture.dispose?.();
    return this.record(code);
  }

  /** Makes the picture for `code`, unless it is made already; it stays here until taken or dropped. */
  prepare(code: string): P {
    if (this.ahead?.code !== code) {
      this.ahead?.picture.dispose?.();
      this.ahead = { code, picture: this.record(code) };
    }
    return this.ahead.picture;
  }

  /** Whether `picture` is the one made ahead and still waiting here (not taken, not freed). */
  holds(picture: P): boolean {
    return this.ahead?.picture === picture;
  }

  dispose(): void {
    this.ahead?.picture.dispose?.();
    this.ahead = undefined;
  }
}
