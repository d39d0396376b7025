/*
 * Renders the sheet component once through its module and reads the resulting DOM. A single test
 * carries everything in order: section titles, the first section's entries and list items, the
 * warning's HTML, then a click that opens the second section. The component writes the open state
 * into the very section objects it is given, so the test keeps its `sections` reference and looks
 * there after the click.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Tags } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { DrugSheetComponent } from './drug-sheet.component';
import { DrugSheetModule } from './drug-sheet.module';

describe('DrugSheetComponent', () => {
  it('titles sections by position, lists entries without the open flag, and bullets starred items', async () => {
    TestBed.configureTestingModule({
      imports: [DrugSheetModule],
      providers: [provideIonicAngular()],
    });
    TestBed.inject(SharedService).tags = {
      drug_facts: 'Facts',
      directions: 'Directions',
      reasons_to_avoid: 'Avoid',
      missed_dose: 'Missed',
      side_effects: 'Side effects',
      storage: 'Storage',
    } as unknown as Tags;
    const sections: Record<string, Record<string, unknown>> = {};
    // Seven sections meet six title tags, so `s7` falls past the end of the tag list and its title
    // must come out empty.
    for (const key of ['s1', 's2', 's3', 's4', 's5', 's6', 's7']) sections[key] = { Note: key };
    // Reassigning an existing key keeps its place, so `s1` is still at index 0 and gets the title
    // 'Facts'.
    sections['s1'] = { Dose: ['*Take once daily', 'Take once daily'], show: true };
    const fixture = TestBed.createComponent(DrugSheetComponent);
    fixture.componentRef.setInput('sections', sections);
    fixture.componentRef.setInput('warning', {
      html: '<p>Careful<img src=x onerror="alert(1)"></p>',
      show: true,
    });
    fixture.componentRef.setInput('labels', { 'war-os': 'Warning' });
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const titles = [...element.querySelectorAll('.sheet-section .sheet-item-title')].map((t) =>
      t.textContent?.trim(),
    );
    expect(titles).toEqual([
      'Facts',
      'Directions',
      'Avoid',
      'Missed',
      'Side effects',
      'Storage',
      '',
    ]);
    const first = element.querySelector('.sheet-section')!;
    expect([...first.querySelectorAll('.sheet-entry-key')].map((k) => k.textContent)).toEqual([
      'Dose',
    ]);
    const items = [...first.querySelectorAll('li')];
    expect(items.map((li) => [li.textContent, li.classList.contains('bullet')])).toEqual([
      ['Take once daily', true],
      ['Take once daily', false],
    ]);
    // Without an image the optional chain would give undefined, which is not null, so this also
    // proves that the `img` itself was rendered.
    expect(element.querySelector('.sheet-warning-body img')?.getAttribute('onerror')).toBeNull();
    // A tap on a closed section opens it, storing the state in the section itself.
    (element.querySelectorAll('.sheet-section .sheet-item-header')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(sections['s2']['show']).toBe(true);
    expect(
      element.querySelectorAll('.sheet-section')[1].querySelector('.sheet-entry-text')?.textContent,
    ).toBe('s2');
  });
});
