import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageComponent } from '../../shared/placeholder-page/placeholder-page.component';
import { AddProfilePage } from './add-profile.page';
import { EditProfilePage } from './edit-profile.page';

/** The family profile pages, loaded under every tab that shows them. */
@NgModule({
  declarations: [AddProfilePage, EditProfilePage],
  imports: [
    PlaceholderPageComponent,
    RouterModule.forChild([
      { path: 'edit-profile', component: EditProfilePage },
      { path: 'add-profile', component: AddProfilePage },
    ]),
  ],
})
export class ProfilePagesModule {}
