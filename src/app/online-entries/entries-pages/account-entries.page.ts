import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { Entry } from '../entry';
import { EntriesListComponent } from '../entries-list/entries-list.component';
import { EntriesListPage } from './entries-list-page';

/** How long after opening the page the entry of a deep link opens. */
export const DEEP_LINK_DELAY_MS = 500;

/** The path of the user's entry as last stored, for a link to one entry. */
export const lastEntryPath = (id: number): string => `user/entries/last/${id}`;

/** The entry id of `account/entries/:entry`; 0 for none, 0 and texts that are no number. */
export function deepLinkEntryId(param: string | null | undefined): number {
  const id = Number(param);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/** All the signed-in user's entries, searchable; `account/entries/:entry` opens one. */
@Component({
  selector: 'app-entries',
  templateUrl: './entries.page.html',
  styleUrl: './entries-pages.scss',
  imports: [IonicModule, TranslatePipe, HeaderComponent, FooterComponent, EntriesListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountEntriesPage extends EntriesListPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  entryId = 0;

  ngOnInit(): void {
    this.entryId = deepLinkEntryId(this.route.snapshot.paramMap.get('entry'));
    this.loadItems();
    if (this.entryId > 0) {
      const timer = setTimeout(() => void this.openLinked(this.entryId), DEEP_LINK_DELAY_MS);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    }
  }

  add(): void {
    void this.opener.open({ item: {} });
  }

  show(entry: Entry): void {
    void this.opener.open({ item: entry });
  }

  private async openLinked(id: number): Promise<void> {
    try {
      const answer = await this.api.get<Entry>(lastEntryPath(id));
      const entry = answer.data?.data;
      if (entry) this.show(entry);
    } catch {
      // The REST client has shown why; the list stays.
    }
  }
}
