/*
 * Checks which text labels a loading overlay: the caller's message first, then the `loading` tag,
 * then a fixed fallback. Each case sets the tags, shows an overlay through a fake controller and
 * reads back its creation options.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { SharedService } from '../state/shared.service';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let loadings: FakeOverlayController;

  beforeEach(() => {
    loadings = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: loadings }],
    });
  });

  // An unlabelled spinner leaves the user guessing whether anything is happening.
  it.each([
    ["the caller's text", { message: 'Signing in' }, {}, 'Signing in'],
    ['the "loading" text', {}, { loading: 'Cargando' }, 'Cargando'],
    ['a fallback before the texts load', {}, {}, 'Loading…'],
  ])('labels an overlay with %s', async (_name, options, tags, message) => {
    TestBed.inject(SharedService).tags = tags as SharedService['tags'];
    const handle = TestBed.inject(LoadingService).show(options);
    // `show` returns its handle without waiting for the overlay, so the test waits until the fake
    // has recorded one.
    await vi.waitFor(() => expect(loadings.created).toHaveLength(1));
    expect(loadings.created[0].options['message']).toBe(message);
    await handle.dismiss();
  });
});
