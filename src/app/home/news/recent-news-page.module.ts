import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecentNewsListModule } from './recent-news-list.module';
import { RecentNewsPage } from './recent-news.page';

/** The news list, loaded when first opened. */
@NgModule({
  imports: [RecentNewsListModule, RouterModule.forChild([{ path: '', component: RecentNewsPage }])],
})
export class RecentNewsPageModule {}
