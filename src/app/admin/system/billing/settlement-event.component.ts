/*
 * Renders one settlement event as a list row, from its inputs alone, with no state or requests of
 * its own. The heading is the tour, or the event's name when the tour is empty. The company block
 * needs both the `company` input and a company on the event. The right-hand side appears only when
 * the plan has a kind, and its last line depends on the price type: 1 and 2 show the amount with
 * its currency, 3 a fixed subscription text, and other values nothing. Both switches accept the
 * bare attribute, so `<app-settlement-event flag>` counts as true.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { flagOutline } from 'ionicons/icons';
import { SettlementEvent } from './settlement-report';

/** An event of the settlements: name, organiser, plan and amount, and its invoiced company. */
@Component({
  selector: 'app-settlement-event',
  template: `
    @let e = event();
    <ion-item lines="full" data-test="settlement-event">
      @if (flag()) {
        <ion-icon slot="start" aria-hidden="true" [icon]="flagIcon" />
      }
      <ion-label class="ion-text-wrap">
        <ion-text [color]="e.odwolane ? 'secondary' : 'primary'">
          <strong data-test="settlement-event-name">{{ e.tour || e.nazwa }}</strong>
        </ion-text>
        @if (e.odwolane === 1) {
          <ion-badge color="warning" data-test="settlement-event-cancelled">ODWOŁANE</ion-badge>
        }
        <div class="settlement-small">
          <strong>{{ e.miejsce }}</strong> {{ e.czas }}
        </div>
        @if (e.program; as program) {
          <div class="settlement-small" data-test="settlement-event-organiser">
            {{ program.nazwa || program.nazwa_licencji }} ({{ program.id }})
          </div>
        }
        @if (company() && e.podmiot; as company) {
          <div class="settlement-small" data-test="settlement-event-company">
            NIP: {{ company.nip }}, email:
            <a [href]="'mailto:' + (e.podmiot_email ?? '')">{{ e.podmiot_email }}</a>
            <br />
            {{ company.nazwa }}, {{ company.adres }}, {{ company.miejscowosc }},
            {{ company.kod_pocztowy }} {{ company.poczta }}, {{ company.kraj }}
          </div>
        }
      </ion-label>
      @if (e.plan?.plan; as kind) {
        <div slot="end" class="settlement-plan" data-test="settlement-event-plan">
          <ion-text [color]="kind.poziom === 3 ? 'secondary' : 'success'">
            <div>{{ kind.nazwa_trans | translate }}</div>
          </ion-text>
          @if (e.promowane) {
            <ion-text color="danger"><div>+ Promowanie</div></ion-text>
          }
          @switch (e.plan?.typ_ceny) {
            @case (1) {
              <strong data-test="settlement-event-amount"
                >{{ e._wartosc | number: '1.0-3' : 'en-US' }} {{ e.plan?.waluta }}</strong
              >
            }
            @case (2) {
              <strong data-test="settlement-event-amount"
                >{{ e._wartosc | number: '1.0-3' : 'en-US' }} {{ e.plan?.waluta }}</strong
              >
            }
            @case (3) {
              <ion-text color="secondary"><div>ABONAMET ROCZNY</div></ion-text>
            }
          }
        </div>
      }
    </ion-item>
  `,
  styles: `
    .settlement-small {
      font-size: 0.85em;
    }
    .settlement-plan {
      text-align: end;
      font-size: 0.9em;
    }
    ion-badge {
      margin-inline-start: 6px;
    }
  `,
  imports: [IonicModule, TranslatePipe, DecimalPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettlementEventComponent {
  /**
   * Required: a template that leaves it out does not compile, and reading it before it is set
   * throws. Nearly all fields of the event are optional, so the template guards the nested
   * objects. Amounts are formatted the en-US way with up to three decimals whatever the page
   * language: 1234.5 in PLN reads "1,234.5 PLN", and a null amount leaves just the currency.
   */
  readonly event = input.required<SettlementEvent>();
  /** The flag mark of an invoice's events. */
  readonly flag = input(false, { transform: booleanAttribute });
  /** The invoiced company's block, shown in the events list only. */
  readonly company = input(false, { transform: booleanAttribute });

  /**
   * The icon data itself is bound to `ion-icon`, so it needs no registration under a name.
   */
  protected readonly flagIcon = flagOutline;
}
