import { Injectable, inject } from '@angular/core';
import {
  Observable,
  Subject,
  asyncScheduler,
  catchError,
  defer,
  map,
  observeOn,
  of,
  switchMap,
} from 'rxjs';
import { MyAccountService, ProfileIndex } from '../../services/account/my-account.service';
import {
  SCRIPT_LISTS,
  Script,
  ScriptListType,
  isScript,
} from '../../services/account/script.model';
import { ApiService, BackendAnswer } from '../../services/backend/api.service';
import { tableAt, tableRecords } from '../../services/backend/answer-fields';

/** What one load or search of the list came to. */
export type ListOutcome =
  /** A list or search result to show (possibly empty). */
  | { kind: 'list'; scripts: Script[] }
  /** The pharmacy cannot list this patient's prescriptions. */
  | { kind: 'problem' }
  /** The request failed, or its answer lacks its list (the user is told); what is shown stays. */
  | { kind: 'failed'; search: boolean };

/**
 * Loads the prescription list and searches it. Only the latest request counts: an answer that
 * comes after a newer request (another profile, list or search) is dropped, so a list never
 * shows one profile's prescriptions under another's name.
 */
@Injectable()
export class ScriptListLoader {
  private readonly account = inject(MyAccountService);
  private readonly api = inject(ApiService);
  private readonly requests = new Subject<Observable<ListOutcome>>();
  readonly outcomes: Observable<ListOutcome> = this.requests.pipe(switchMap((request) => request));

  load(type: ScriptListType, profile: ProfileIndex): void {
    const member = SCRIPT_LISTS[type];
    const call = {
      '0': () => this.account.getScriptsAll(profile),
      '1': () => this.account.getScriptsHidden(profile),
      '2': () => this.account.getScriptsActive(profile),
    }[type];
    this.send(call, (answer) => readList(answer, member), member);
  }

  search(text: string, profile: ProfileIndex): void {
    this.send(() => this.account.scriptsSearch(text, profile), readSearch, 'script_search');
  }

  private send(
    call: () => Observable<BackendAnswer>,
    read: (answer: BackendAnswer) => ListOutcome,
    member: string,
  ): void {
    const search = member === 'script_search';
    this.requests.next(
      defer(call).pipe(
        // A long list's answer takes a while to arrive and parse: reading it and drawing its
        // rows come in a task of their own, so the two never hold the screen up together.
        observeOn(asyncScheduler),
        map((answer) => {
          const outcome = read(answer);
          // The request went through, so the backend client has not told the user: an answer
          // without its list fails like a lost one, never as "no prescriptions".
          if (outcome.kind === 'failed') this.api.unreadableAnswer(member);
          return outcome;
        }),
        catchError((error: unknown) => {
          console.log('scripts', error instanceof Error ? error.message : error);
          return of<ListOutcome>({ kind: 'failed', search });
        }),
      ),
    );
  }
}

/**
 * A list answer: its member's records, without `status`. An answer without the member, or with
 * one that is no table, is a failed request: it lists nothing, not an empty list.
 */
export function readList(answer: BackendAnswer, member: string): ListOutcome {
  const table = readTable(answer, member);
  if (!table) return { kind: 'failed', search: false };
  if (table['status'] === 'Problem') return { kind: 'problem' };
  return { kind: 'list', scripts: scriptsOf(table, ['status']) };
}

/** A search answer: every record but `status` and `info`; without results, the list stays. */
export function readSearch(answer: BackendAnswer): ListOutcome {
  const table = readTable(answer, 'script_search');
  if (!table) return { kind: 'failed', search: true };
  return { kind: 'list', scripts: scriptsOf(table, ['status', 'info']) };
}

function readTable(answer: BackendAnswer, member: string): Record<string, unknown> | undefined {
  try {
    return tableAt(answer, member);
  } catch {
    return undefined;
  }
}

function scriptsOf(table: Record<string, unknown>, except: string[]): Script[] {
  return tableRecords(table, except).filter(isScript);
}
