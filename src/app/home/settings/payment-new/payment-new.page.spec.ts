/*
 * Feeds the page two sets of route parameters through a subject, then compares what was logged and
 * what the form holds.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentNewPage } from './payment-new.page';

/**
 * Its digits give the log check a text to search for.
 */
const CARD = JSON.stringify({ card_number: '4111111111111111', cvv: '123' });

describe('payment method page parameters', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs each change of its parameters, never the payment method itself', () => {
    // A BehaviorSubject replays its current value, so the card parameters are handled while the
    // page is being constructed.
    const params = new BehaviorSubject(convertToParamMap({ type: 'card', item: CARD }));
    TestBed.configureTestingModule({
      providers: [{ provide: ActivatedRoute, useValue: { queryParamMap: params } }],
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The constructor calls `inject` and `takeUntilDestroyed`, which throw outside an injection
    // context; no template is rendered.
    const page = TestBed.runInInjectionContext(() => new PaymentNewPage());
    page.form.controls.city.setValue('Springfield');
    params.next(convertToParamMap({ type: 'bank' }));

    expect(log.mock.calls).toEqual([
      ['payment method params', { type: 'card', edit: true }],
      ['payment method params', { type: 'bank', edit: false }],
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('4111');
    // A new set of parameters starts the form afresh.
    expect(page.form.controls.city.value).toBe('');
  });
});
