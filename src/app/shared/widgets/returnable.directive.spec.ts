/*
 * Renders one form whose fields carry `returnable` and checks where Enter, a pick or a blur leads:
 * to a focused field or a pressed button. The template is a single sequence in which each test
 * starts at another host and expects what follows it, so moving an element changes the results of
 * its neighbours. `clicks` records presses, while moves that wait for an overlay run on fake time.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed, fakeAsync, tick } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BasicUiModule } from './basic-ui.module';
import { RETURNABLE_FOCUS_DELAY_MS } from './returnable.directive';

// The kit's elements are not defined here: their tag names are all the directive goes by.
@Component({
  selector: 'app-test-form',
  standalone: false,
  template: `
    <div class="item">
      <ion-input id="first" returnable>
        <input class="native" /><button class="input-clear-icon">x</button>
      </ion-input>
    </div>
    <app-throw-info message="Unable to load stores"></app-throw-info>
    <div class="item">
      <ion-input id="second" returnable><input class="native" /></ion-input>
    </div>
    <input class="hidden-field" type="hidden" />
    <button class="disabled-button" disabled>No</button>
    <div hidden><input class="in-hidden" /></div>
    <ion-button class="submit">Next</ion-button>
    <app-datetime id="date" returnable></app-datetime>
    <input class="after-date" />
    <app-location-picker id="store" returnable></app-location-picker>
    <ion-select id="select" returnable></ion-select>
    <textarea class="notes"></textarea>
    <span id="unknown" returnable></span>
  `,
})
class TestFormComponent {}

/**
 * The schema lets the template use dashed tags that no component here defines.
 */
@NgModule({
  declarations: [TestFormComponent],
  imports: [BasicUiModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class TestFormModule {}

describe('ReturnableDirective', () => {
  let fixture: ComponentFixture<TestFormComponent>;
  let form: HTMLElement;
  let clicks: string[];

  const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
    form.querySelector(selector) as T;
  // Bubbling carries the event from the native input to the listener on its host; only a
  // cancelable event can report `defaultPrevented`.
  const key = (target: HTMLElement, name = 'Enter', keyCode = 13) => {
    const event = new KeyboardEvent('keydown', {
      key: name,
      keyCode,
      bubbles: true,
      cancelable: true,
    });
    target.dispatchEvent(event);
    return event;
  };
  const pick = (host: HTMLElement) =>
    host.dispatchEvent(new CustomEvent('picked', { bubbles: true, cancelable: true }));

  beforeEach(() => {
    // Set before the first check, because the unknown `span` logs its error while the form is
    // being created.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [TestFormModule],
      providers: [provideIonicAngular()],
    });
    fixture = TestBed.createComponent(TestFormComponent);
    fixture.detectChanges();
    form = fixture.nativeElement;
    // An element outside the document cannot take the focus.
    document.body.append(form);
    clicks = [];
    for (const pressable of form.querySelectorAll<HTMLElement>('button, ion-button, ion-select')) {
      pressable.addEventListener('click', () =>
        clicks.push(pressable.id || pressable.classList[0]),
      );
    }
  });

  afterEach(() => {
    form.remove();
    vi.restoreAllMocks();
  });

  it('moves from a text field to the next one, past its own button and a load-error card', () => {
    const field = q('#first .native');
    field.focus();
    // The walk starts after the whole `ion-input`, so its clear button is passed; it then climbs
    // to the row, steps over the card and descends into the next row.
    expect(key(field).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(q('#second .native'));
    expect(clicks).toEqual([]);
  });

  it('presses the next button of the kit, past hidden and disabled elements', () => {
    const field = q('#second .native');
    field.focus();
    key(field);
    // A kit button is clicked rather than focused, and the field left behind is blurred.
    expect(clicks).toEqual(['submit']);
    expect(document.activeElement).not.toBe(field);
  });

  it('does nothing for other keys', () => {
    const field = q('#first .native');
    field.focus();
    // The target's tag is `input`, not a picking field, so without Enter the handler returns
    // before `preventDefault`.
    expect(key(field, 'a', 65).defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(field);
  });

  it('focuses the next field only half a second after a date is picked', fakeAsync(() => {
    pick(q('#date'));
    // Stops at 499 ms, and the next tick completes the 500.
    tick(RETURNABLE_FOCUS_DELAY_MS - 1);
    expect(document.activeElement).not.toBe(q('.after-date'));
    tick(1);
    expect(document.activeElement).toBe(q('.after-date'));
  }));

  it('leaves the focus where the user put it before the half second is over', fakeAsync(() => {
    pick(q('#date'));
    const chosen = q<HTMLTextAreaElement>('.notes');
    chosen.focus();
    tick(RETURNABLE_FOCUS_DELAY_MS);
    // When the timer fires, the focus is neither on the body nor inside the host, so the move is
    // dropped.
    expect(document.activeElement).toBe(chosen);
  }));

  it('opens the next select field at once after a store is picked', () => {
    pick(q('#store'));
    // The location picker is not among the delayed targets, so the click comes without a timer.
    expect(clicks).toEqual(['select']);
  });

  it('lets the first blur of a select field go, then moves on half a second after a pick', fakeAsync(() => {
    const select = q('#select');
    select.dispatchEvent(new CustomEvent('ionBlur'));
    // A full wait shows that the first blur scheduled nothing; it only set `firstBlurSkipped`.
    tick(RETURNABLE_FOCUS_DELAY_MS);
    expect(document.activeElement).not.toBe(q('.notes'));
    select.dispatchEvent(new CustomEvent('ionBlur'));
    tick(RETURNABLE_FOCUS_DELAY_MS);
    expect(document.activeElement).toBe(q('.notes'));
  }));

  it('says so on an element it does not know', () => {
    // The other five hosts have a known tag, so the `span` alone accounts for the call.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      'Input component should be listed for using returnable directive',
    );
  });

  it('stops listening when destroyed', () => {
    const field = q('#first .native');
    fixture.destroy();
    // Destroying the fixture takes the form out of the document; it is put back so that the field
    // can be focused and only the missing listener explains the result.
    document.body.append(form);
    field.focus();
    expect(key(field).defaultPrevented).toBe(false);
  });
});
