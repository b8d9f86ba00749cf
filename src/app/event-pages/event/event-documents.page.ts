/*
 * Derives what the documents tab lists from the shown event and opens a chosen document. The
 * member and file lists are computed signals over that event, so they follow it when the store
 * delivers a new record. A click passes through showFile, which lets documentAddress accept or
 * refuse the address and hands only an accepted one to GlobalService.
 */
import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { ChangeDetectionStrategy, Component, PLATFORM_ID, computed, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { book, calendar } from 'ionicons/icons';
import { GlobalService } from '../../core/global/global.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AdsComponent } from '../../ui/ads/ads.component';
import { EventFile } from '../../core/models/event';
import { documentAddress, fileExtension, fileIcon } from './event-file';
import { injectShownEvent } from './event-page-event';

/**
 * The flag may come as a number or as text; the text '0' is truthy in JavaScript and has to be
 * excluded by name.
 */
const isSet = (flag: unknown): boolean => !!flag && flag !== '0';

/** The documents tab of an event: schedule, timetable and the organiser's files. */
@Component({
  selector: 'app-event-docs',
  templateUrl: './event-documents.page.html',
  styleUrl: './event-documents.page.scss',
  imports: [IonicModule, TranslatePipe, AdsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDocumentsPage {
  private readonly global = inject(GlobalService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  readonly event = injectShownEvent();

  readonly members = computed(() => {
    const members = this.event()?.zawody_tour;
    // An event without a member array gives an empty list, and members without a schedule are left
    // out because there is nothing to open for them.
    return Array.isArray(members) ? members.filter((member) => member?.propozycje_plik) : [];
  });

  readonly files = computed(() => {
    const files = this.event()?.pliki;
    // A file needs both a set flag and an address that is more than spaces; String() lets the trim
    // work on a value that is not text.
    return Array.isArray(files)
      ? files.filter((file) => isSet(file?.aktywny) && String(file.plik ?? '').trim())
      : [];
  });

  protected readonly icons = { book, calendar };

  /** Opens a document; only web addresses and paths on the site open at all. */
  showFile(address: string | null | undefined): void {
    const url = documentAddress(address, this.siteUrl());
    if (!url) {
      console.warn('--- document refused:', address);
      return;
    }
    void this.global.link(url);
  }

  getFileExtension3(address: string | null | undefined): string {
    return fileExtension(address);
  }

  protected fileIcon(file: EventFile): string {
    return fileIcon(file.plik);
  }

  private siteUrl(): string {
    // The configured address wins even in the browser. Outside the browser, with none configured,
    // the result is '', so a site path stays relative.
    if (this.settings.siteUrl) return this.settings.siteUrl;
    // Without a configured site the files sit on the app's own host.
    return this.browser ? (this.document.location?.origin ?? '') : '';
  }
}
