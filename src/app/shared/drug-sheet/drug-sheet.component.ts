import { Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { SharedService } from '../../services/state/shared.service';
import {
  DrugSheetSection,
  DrugSheetWarning,
  SECTION_OPEN_KEY,
  SECTION_TITLE_TAGS,
  sectionListItem,
} from './drug-sheet.model';

/** One entry of an open section, ready to show. */
interface SectionEntry {
  key: string;
  text?: string;
  items?: { bullet: boolean; text: string }[];
}

/**
 * The body of a drug education sheet, as the drug and prescription detail pages show it: the
 * collapsible warning, the collapsible sections titled by their position, and the disclaimer
 * with its copyright line. Backend HTML (warning, disclaimer) goes through Angular's sanitiser.
 */
@Component({
  selector: 'app-drug-sheet',
  standalone: false,
  templateUrl: './drug-sheet.component.html',
  styleUrl: './drug-sheet.component.scss',
})
export class DrugSheetComponent {
  readonly global = inject(SharedService);

  /** The sections (`drug_infos`), in their key order. */
  readonly sections = input<Record<string, DrugSheetSection> | undefined>(undefined);
  /** The titles (`drug_labels`): `war-os` of the warning, `dis-os` of the disclaimer. */
  readonly labels = input<Record<string, unknown> | undefined>(undefined);
  readonly warning = input<DrugSheetWarning | undefined>(undefined);
  readonly disclaimer = input<string | null | undefined>(undefined);
  /** The year of the copyright line: when the sheet was loaded. */
  readonly year = input<number>(new Date().getFullYear());

  constructor() {
    addIcons({ 'chevron-down': chevronDown });
  }

  label(key: string): string {
    const value = this.labels()?.[key];
    return typeof value === 'string' ? value : '';
  }

  sectionList(): { key: string; section: DrugSheetSection; title: string }[] {
    return Object.entries(this.sections() ?? {}).map(([key, section], index) => {
      const tag = SECTION_TITLE_TAGS[index];
      return { key, section, title: tag ? (this.global.tags[tag] ?? '') : '' };
    });
  }

  isOpen(section: DrugSheetSection): boolean {
    return section[SECTION_OPEN_KEY] === true;
  }

  toggle(section: DrugSheetSection): void {
    section[SECTION_OPEN_KEY] = !this.isOpen(section);
  }

  toggleWarning(warning: DrugSheetWarning): void {
    warning.show = !warning.show;
  }

  entries(section: DrugSheetSection): SectionEntry[] {
    return Object.entries(section)
      .filter(([key]) => key !== SECTION_OPEN_KEY)
      .map(([key, value]) =>
        Array.isArray(value)
          ? { key, items: value.map(sectionListItem) }
          : { key, text: value === null || value === undefined ? '' : String(value) },
      );
  }
}
