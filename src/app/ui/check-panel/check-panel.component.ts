import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BRAND_ICONS } from '../icons/brand-icons';
import { iconFor } from '../icons/icon-registry';

/** Backend flags arrive as 1/0 as often as true/false. */
const flag = (value: unknown): boolean => !!value;

/**
 * One yes/no fact (a licence, an examination, an insurance): icon, label and the
 * caller's content, green when the fact holds and grey otherwise.
 */
@Component({
  selector: 'app-check-panel',
  templateUrl: './check-panel.component.html',
  styleUrl: './check-panel.component.scss',
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckPanelComponent {
  /** Translation key. */
  readonly label = input<string | null | undefined>();
  /** An icon name (as route data gives them) or the icon data itself. */
  readonly icon = input<string | null | undefined>();
  readonly state = input(false, { transform: flag });

  protected readonly color = computed(() => (this.state() ? 'success' : 'medium'));
  protected readonly iconData = computed(() => {
    const icon = this.icon();
    if (!icon) return null;
    if (icon.startsWith('data:')) return icon;
    return BRAND_ICONS[icon] ?? iconFor(icon);
  });
}
