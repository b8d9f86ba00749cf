import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { helpCircleOutline } from 'ionicons/icons';
import { TooltipDirective } from '../tooltip/tooltip.directive';

/**
 * The labelled frame forms put around an input or a read-only value: a stacked label
 * with the required mark, an optional help icon with a tooltip, and the content.
 */
@Component({
  selector: 'app-page-label',
  templateUrl: './page-label.component.html',
  styleUrl: './page-label.component.scss',
  imports: [IonicModule, TranslatePipe, TooltipDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageLabelComponent {
  /** Translation key of the label; no label without it. */
  readonly label = input<string | null | undefined>();
  readonly color = input<string | null | undefined>();
  readonly required = input(false, { transform: booleanAttribute });
  /** Only dims the content; the content decides whether it can be edited. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Translation key of a help text shown by a tooltip. */
  readonly help = input<string | null | undefined>();
  /** The content is an input field (framed, with the required mark), not a plain value. */
  readonly input = input(false, { transform: booleanAttribute });
  readonly noLines = input(false, { transform: booleanAttribute });

  protected readonly labelColor = computed(
    () => this.color() || (this.input() ? 'primary' : 'medium'),
  );
  protected readonly helpIcon = helpCircleOutline;
}
