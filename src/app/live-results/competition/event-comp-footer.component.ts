/*
 * Renders the closing lines of a competition page from a single view input. The author line
 * appears once the view holds a konkurs, while the disclaimer is drawn regardless, even with no
 * view.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import type { CompetitionView } from '../state/competition-view';

/** Who produced the results, and the disclaimer that they are not the official ones. */
@Component({
  selector: 'app-event-comp-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, SafeHtmlPipe],
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
      font-size: small;
      color: var(--ion-color-medium);
    }
    .disclaimer {
      font-size: 10px;
    }
  `,
  template: `
    @if (view()?.konkurs) {
      <span data-test="footer-author"
        >{{ 'W.autor_wynikow' | translate }}: <b>{{ author() }}</b></span
      >
    }
    <br />
    <div
      class="disclaimer"
      data-test="footer-disclaimer"
      [innerHTML]="'W.wyniki_info' | translate | safeHtml"
    ></div>
  `,
})
export class EventCompFooterComponent {
  readonly view = input<CompetitionView | null>(null);

  /**
   * Uses || rather than ??, so an empty nazwa also falls through to nazwa_licencji, not just a
   * missing one. With neither present the result is an empty string and the label stands alone.
   */
  protected readonly author = computed(() => {
    const program = this.view()?.zawody?.program;
    return program?.nazwa || program?.nazwa_licencji || '';
  });
}
