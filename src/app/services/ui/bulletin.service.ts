import { BulletinAnswer, BulletinType } from './bulletin.model';

/**
 * The explainer sheets shown before the app asks for a permission, one at a time. The shared
 * sheets present them (bound in the root module), so no service needs the sheet component.
 */
export abstract class BulletinService {
  /**
   * Shows the sheet of this kind (a sheet still shown goes first, its caller hearing null) and
   * answers with the user's first choice: true for its button, null when it went away. The
   * sheet stays until it is dismissed, unless its own button closes it.
   */
  abstract ask(kind: BulletinType): Promise<BulletinAnswer>;

  /** Closes the shown sheet with its animation; resolves when it has gone (at once when none is shown). */
  abstract dismiss(): Promise<void>;

  /** Resolves when the sheet shown last has gone. */
  abstract readonly dismissed: Promise<void>;
}
