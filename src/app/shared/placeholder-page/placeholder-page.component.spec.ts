/*
 * Checks that the placeholder page shows a back button except on a tab's root; name is set before
 * detectChanges because the template reads that required input.
 */
import { TestBed } from '@angular/core/testing';
import { PlaceholderPageComponent } from './placeholder-page.component';

describe('PlaceholderPageComponent', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('root %s shows %i back buttons', (root, count) => {
    const fixture = TestBed.createComponent(PlaceholderPageComponent);
    fixture.componentRef.setInput('name', 'page');
    fixture.componentRef.setInput('root', root);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('ion-back-button')).toHaveLength(count);
  });
});
