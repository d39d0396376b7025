import { TestBed } from '@angular/core/testing';
import { SharedService } from './shared.service';

describe('SharedService', () => {
  let global: SharedService;

  beforeEach(() => {
    global = TestBed.inject(SharedService);
  });

  it('starts with the empty records and lists that pages read before any load', () => {
    expect(global.tags).toEqual({});
    expect(global.about_info).toEqual({});
    expect(global.hidden_pages).toEqual({});
    expect(global.faio).toEqual({});
    expect(global.dark_mode).toEqual({});
    expect(global.favorites).toEqual([]);
    expect(global.server_throw).toEqual({});
    expect(global.refetch).toEqual({});
    expect(global.scripts_view_mode).toBe('rows');
    expect(typeof global.device_timezone).toBe('string');
  });

  it('leaves every loaded or session field absent until its writer runs', () => {
    const absent = [
      'language',
      'device_token',
      'push_type',
      'push_notifications',
      'user',
      'is_loggined',
      'device_token_key',
      'profiles',
      'advanced_view_settings',
      'emailsettings',
      'messages_require_login',
      'app_display_status',
      'stores',
      'information_pages',
      'key_authentication',
      'states',
      'geoPosition',
      'reorderStores',
      'recent_news',
      'fbevents',
      'fbpics',
      'healthnews',
      'healthvids',
      'about_services',
      'extra_services',
      'faq_topics',
      'pillident_info',
      'sec_questions',
      'pullScripts',
      'pullScriptInfo',
      'newsItem',
    ] as const;
    for (const field of absent) expect(global[field], field).toBeUndefined();
  });

  it('carries events to every subscriber without replaying earlier ones', () => {
    const late: string[] = [];
    const early: string[] = [];
    global.languageEmitter.subscribe((language) => early.push(language));
    global.languageEmitter.next('es');
    global.languageEmitter.subscribe((language) => late.push(language));
    global.languageEmitter.next('en');
    expect(early).toEqual(['es', 'en']);
    expect(late).toEqual(['en']);
  });
});
