import { Pipe, PipeTransform, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

@Pipe({ name: 'directionsPipe', standalone: false })
export class DirectionsPipe implements PipeTransform {
  private readonly global = inject(SharedService);

  /** The texts of the tag keys joined by ", " in list order; a key without a text adds "". */
  transform(keys: readonly string[] | null | undefined): string {
    return (keys ?? []).map((key) => this.global.tags[key] ?? '').join(', ');
  }
}
