/*
 * Checks that the app initialiser starts the kit with the settings given to `provideUiKit`.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import { provideUiKit } from './ui-kit.providers';

describe('provideUiKit', () => {
  // The initialiser marks the real document element, which outlives the test module, so the class
  // is removed by hand.
  afterEach(() => document.documentElement.classList.remove('ion-ce'));

  it('starts the kit with the app settings before the app runs', async () => {
    TestBed.configureTestingModule({
      providers: [provideUiKit({ mode: 'ios', backButtonText: 'Back here' })],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.classList).toContain('ion-ce');
    const config = TestBed.inject(Config);
    expect(config.get('mode')).toBe('ios');
    expect(config.get('backButtonText')).toBe('Back here');
  });
});
