import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { pathSegment } from '../safety/path-segment';
import { ApiService, BackendAnswer } from '../backend/api.service';
import { wholeNumber } from '../backend/path-numbers';

/** The body of a health news page request. */
export interface HealthNewsQuery {
  /** Articles per page. */
  pagecount: number;
  /** Search text, "" for all. */
  hn_search: string;
}

/** The body of a health videos page request. */
export interface HealthVidsQuery {
  pagecount: number;
  hv_search: string;
}

/**
 * What a pill looks like; every field is text, "" for any. The key order is part of the
 * record: two criteria are compared by their JSON texts.
 */
export interface PillIdentCriteria {
  drugname: string;
  pillmark: string;
  pillshape: string;
  pillcolor: string;
  pillscore: string;
}

/** The body that asks for the drug sheet of a reminder schedule. */
export interface ReminderEventDrugQuery {
  device_token: string | undefined;
  event_id: string | number;
  device_token_key: string | undefined;
}

/**
 * The backend calls of the drug information and health content. Each makes one request through
 * the backend client and hands back its stream as it is. Text that may come from typing or a
 * scanned code travels as one encoded path segment; when it cannot (empty or only dots) the call
 * gives null and nothing is sent, and the caller shows its "nothing found" state.
 */
@Injectable({ providedIn: 'root' })
export class PatientResourcesService {
  private readonly api = inject(ApiService);

  /** A page of health news (`healthnews`). */
  getHealthNews(page: number, body: HealthNewsQuery): Observable<BackendAnswer> {
    return this.api.post(`/healthnews/${wholeNumber(page)}/`, { ...body });
  }

  /** One health article (`healthnews.articles[0]`), or null for an id that names no article. */
  getHealthArticle(id: string | number): Observable<BackendAnswer> | null {
    const segment = pathSegment(id);
    return segment === null ? null : this.api.get(`/healtharticle/${segment}/`);
  }

  /** A page of health videos (`healthvids`). */
  getHealthVids(page: number, body: HealthVidsQuery): Observable<BackendAnswer> {
    return this.api.post(`/healthvids/${wholeNumber(page)}/`, { ...body });
  }

  /** A page of the pills that match the criteria (`pillident`). */
  pillIdentPost(page: number, criteria: PillIdentCriteria): Observable<BackendAnswer> {
    return this.api.post(`/pillidentpost/${wholeNumber(page)}/`, { ...criteria });
  }

  /** The pill identifier's shapes, scores and colours (`pillident`). */
  getPillIdentInfo(): Observable<BackendAnswer> {
    return this.api.get('/pillidentinfo/');
  }

  /** The drug education sheet of an NDC (`pesheet`); a second argument is accepted and ignored. */
  drugEducationInfo(ndc: string, _ignored?: unknown): Observable<BackendAnswer> | null {
    const segment = pathSegment(ndc);
    return segment === null ? null : this.api.get(`/drugeducationinfo/${segment}/`);
  }

  /** The drug education sheet of an NDC and a drug-name slug (`pesheet`). */
  drugEducationInfoName(ndc: string, slug: string): Observable<BackendAnswer> | null {
    const ndcSegment = pathSegment(ndc);
    const slugSegment = pathSegment(slug);
    if (ndcSegment === null || slugSegment === null) return null;
    return this.api.get(`/drugeducationinfoname/${ndcSegment}/${slugSegment}/`);
  }

  /** The drug education sheet of a reminder schedule's drug (`pesheet`). */
  reminderEventDrug(body: ReminderEventDrugQuery): Observable<BackendAnswer> {
    return this.api.post('/read-single-reminder-event-drug/', { ...body });
  }

  /** A page of the drugs whose names match the query (`drugsearch`); blanks become "_". */
  drugSearch(page: number, query: string): Observable<BackendAnswer> | null {
    const segment = pathSegment(query.replace(/ /g, '_'));
    if (segment === null) return null;
    return this.api.post(`/drugsearchpost/${segment}/${wholeNumber(page)}/`);
  }

  /** The FAQ topics (`help.topics`). */
  help(): Observable<BackendAnswer> {
    return this.api.get('/help/');
  }
}
