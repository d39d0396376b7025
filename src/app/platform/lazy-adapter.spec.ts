/*
 * Checks that a port made by lazyAdapter stays unloaded until it is used and then hands its calls
 * on to one adapter. The provider factory builds the port, and two greetings sent together must
 * share a single load.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyAdapter } from './lazy-adapter';

const PREFIX = new InjectionToken<string>('prefix');

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
}

@Injectable()
class LoudGreeter extends Greeter {
  /**
   * Field initialisers run inside the constructor, so this throws unless lazyAdapter builds the
   * class in an injection context.
   */
  private readonly prefix = inject(PREFIX);

  async greet(name: string): Promise<string> {
    return `${this.prefix} ${name}`.toUpperCase();
  }
}

describe('lazyAdapter', () => {
  it('loads the adapter once, on the first call, and makes it in the app injector', async () => {
    const load = vi.fn(async () => LoudGreeter);
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFIX, useValue: 'hello' },
        { provide: Greeter, useFactory: () => lazyAdapter<Greeter>(load, ['greet']) },
      ],
    });
    const greeter = TestBed.inject(Greeter);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so the second must reuse the pending promise.
    expect(await Promise.all([greeter.greet('ana'), greeter.greet('bo')])).toEqual([
      'HELLO ANA',
      'HELLO BO',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
