import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The note under a form that explains the "*" of its required fields. */
@Component({
  selector: 'app-required-footnote',
  template: `<p class="required-footnote">
    <span class="required-footnote-mark">*</span>&nbsp;{{ 'M.pola_wymagane_gwiazdka' | translate }}
  </p>`,
  styles: `
    .required-footnote {
      margin: 0;
      padding: 8px 16px 24px;
      text-align: right;
      font-size: 0.9em;
    }
    .required-footnote-mark {
      color: var(--ion-color-secondary);
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequiredFootnoteComponent {}
