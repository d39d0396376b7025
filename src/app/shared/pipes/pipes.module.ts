/*
 * Gathers the shared pipes so that a module importing this one can use them in its templates. The
 * standalone pipes are imported and exported again; the others are declared here.
 */
import { NgModule } from '@angular/core';
import { DirectionsPipe } from './directions.pipe';
import { FaqSearchPipe } from './faq-search.pipe';
import { FilterByPipe } from './filter-by.pipe';
import { GroupByDistancePipe } from './group-by-distance.pipe';
import { HumanizeNumPipe } from './humanize-num.pipe';
import { KeysPipe } from './keys.pipe';
import { LanguageDatePipe } from './language-date.pipe';
import { OrderByPipe } from './order-by.pipe';
import { PluralNamePipe } from './plural-name.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeStylePipe } from './safe-style.pipe';
import { SafeUrlPipe } from './safe-url.pipe';
import { StoresSearchPipe } from './stores-search.pipe';
import { TermsSearchPipe } from './terms-search.pipe';

/**
 * Feeds both declarations and exports, so one entry does both. Only `standalone: false` pipes
 * belong here: Angular refuses to declare a standalone one, which goes into the module's imports
 * and exports instead.
 */
const PIPES = [
  HumanizeNumPipe,
  SafeUrlPipe,
  SafeStylePipe,
  DirectionsPipe,
  KeysPipe,
  FilterByPipe,
  FaqSearchPipe,
  StoresSearchPipe,
  GroupByDistancePipe,
  TermsSearchPipe,
  OrderByPipe,
  PluralNamePipe,
];

/** The shared pipes, for the feature modules and widgets whose templates use them. */
@NgModule({
  declarations: PIPES,
  imports: [SafeHtmlPipe, LanguageDatePipe],
  exports: [...PIPES, SafeHtmlPipe, LanguageDatePipe],
})
export class PipesModule {}
