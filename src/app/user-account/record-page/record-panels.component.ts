import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CheckPanelComponent } from '../../ui/check-panel/check-panel.component';

/** One of the three check panels of a record's page: a fact that holds or not, and its text. */
export interface RecordPanel {
  kind: string;
  label: string;
  icon: string;
  state: boolean;
  text: string;
}

/** A panel's text: "-" for a missing or empty value. */
export const panelText = (value: unknown): string =>
  value === undefined || value === null || String(value) === '' ? '-' : String(value);

/** The check panels at the top of a record's information, green where the fact holds. */
@Component({
  selector: 'app-record-panels',
  template: `
    @for (panel of panels(); track panel.kind) {
      <app-check-panel
        [attr.data-test]="'panel-' + panel.kind + (panel.state ? '-on' : '-off')"
        [label]="panel.label"
        [icon]="panel.icon"
        [state]="panel.state"
        >{{ panel.text }}</app-check-panel
      >
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(200px, 1fr));
      gap: 8px;
      padding: 12px 12px 0;
    }
  `,
  imports: [CheckPanelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordPanelsComponent {
  readonly panels = input<readonly RecordPanel[]>([]);
}
