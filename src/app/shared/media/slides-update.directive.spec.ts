/*
 * Checks when a slide show is measured again, using a fake Swiper whose `update` is counted. A
 * bare host component gives the directive a `.swiper` element, and a Subject stands in for the
 * router's event stream. Fake time separates scheduling a measurement from running it.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed, fakeAsync, tick } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { MediaModule } from './media.module';

@Component({
  selector: 'app-test-slides',
  standalone: false,
  template: '<div class="swiper"></div>',
})
class TestSlidesComponent {}

@NgModule({ declarations: [TestSlidesComponent], imports: [MediaModule] })
class TestSlidesModule {}

describe('SlidesUpdateDirective', () => {
  let events: Subject<unknown>;
  let update: ReturnType<typeof vi.fn>;

  function create(): () => void {
    const fixture = TestBed.createComponent(TestSlidesComponent);
    const slides = fixture.nativeElement.querySelector('.swiper');
    update = vi.fn();
    // Attached after the element is made, which is early enough: the directive reads `swiper` only
    // when its timer fires.
    slides.swiper = { update };
    return () => fixture.destroy();
  }

  const end = (url: string) => events.next(new NavigationEnd(1, url, url));

  beforeEach(() => {
    events = new Subject();
    TestBed.configureTestingModule({
      imports: [TestSlidesModule],
      providers: [{ provide: Router, useValue: { events, url: '/tabs/home/album?id=4' } }],
    });
  });

  it('measures again on the next turn after every return to its page', fakeAsync(() => {
    const destroy = create();
    tick();
    expect(update).not.toHaveBeenCalled();
    events.next(new NavigationStart(1, '/tabs/home/album'));
    // The stub's address is kept without its query, as /tabs/home/album, so a return with id=5
    // still matches.
    end('/tabs/home/album?id=5');
    expect(update).not.toHaveBeenCalled();
    tick();
    expect(update).toHaveBeenCalledTimes(1);
    // Shorter than the kept address, so it does not start with it and nothing is scheduled.
    end('/tabs/home');
    tick();
    expect(update).toHaveBeenCalledTimes(1);
    destroy();
    end('/tabs/home/album');
    tick();
    expect(update).toHaveBeenCalledTimes(1);
  }));

  it('measures again on the next turn when made inside a modal', fakeAsync(() => {
    // The directive asks only whether the document holds an ion-modal, so an empty one is enough.
    const modal = document.createElement('ion-modal');
    document.body.append(modal);
    create();
    tick();
    expect(update).toHaveBeenCalledTimes(1);
    // A modal left in the document would trigger the measurement at creation in other tests too.
    modal.remove();
  }));
});
