/*
 * Shows the articles kept in one store slot and opens the editor for one of them in a modal. The
 * base class works from the slot name and the filters set here. Nothing is passed back from the
 * modal: the editor changes the same slot, and the list follows it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { banOutline, checkmarkOutline } from 'ionicons/icons';
import { Article } from '../../../content';
import { FooterComponent } from '../../../ui/footer/footer.component';
import { SystemListToolbarComponent } from '../list-toolbar.component';
import { SystemListComponent } from '../system-list.component';
import { SlotListPage } from '../slot-list-page';
import { kindBadge } from './article-kinds';

/**
 * The editor sends its actions to this same slot name; with a different one the list would not see
 * its changes.
 */
export const SYS_BLOG = 'sysBlog';

/** Every article of the service, of all kinds and hidden ones too, to write and edit. */
@Component({
  selector: 'app-blog',
  templateUrl: './system-blog.page.html',
  styleUrls: ['../system-page.scss', './system-blog.page.scss'],
  imports: [IonicModule, FooterComponent, SystemListComponent, SystemListToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemBlogPage extends SlotListPage<Article> {
  private readonly modals = inject(ModalController);

  protected readonly slotName = SYS_BLOG;
  protected readonly kindBadge = kindBadge;
  protected readonly icons = { shown: checkmarkOutline, hidden: banOutline };

  constructor() {
    super();
    // Sets the filters while the page is being built, so the first load already has a search
    // value.
    this.clearFilters();
  }

  clearFilters(): void {
    this.filters = { search: '' };
  }

  /** The editor for the article, or for a new one; the list follows the store. */
  async open(item: Partial<Article> = {}): Promise<void> {
    // Loaded on first use, which keeps the rich-text editor out of the list's own bundle. The
    // editor's file also imports SYS_BLOG from here, so a static import would make the two depend
    // on each other in a circle.
    const { BlogEditComponent } = await import('./blog-edit.component');
    // With backdropDismiss off, a tap beside the modal cannot throw away unsaved edits.
    const modal = await this.modals.create({
      component: BlogEditComponent,
      componentProps: { item },
      backdropDismiss: false,
      cssClass: 'app-modal',
    });
    await modal.present();
  }
}
