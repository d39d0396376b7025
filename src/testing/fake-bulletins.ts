import { BulletinAnswer, BulletinType } from '../app/services/ui/bulletin.model';
import { BulletinService } from '../app/services/ui/bulletin.service';

/** Explainer sheets that answer at once: null (went away) unless a test spies on `ask`. */
export class FakeBulletins extends BulletinService {
  dismissed: Promise<void> = Promise.resolve();

  async ask(_kind: BulletinType): Promise<BulletinAnswer> {
    return null;
  }

  async dismiss(): Promise<void> {
    // Nothing on screen to close.
  }
}
