/*
 * Draws one right: its translated name with options, the date, and the program it applies to when
 * it has one. The template reads the right directly, and two computed values supply the texts that
 * need a fallback.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Right } from '../../core/models/user';

/** A right as both lists show it: its level and options, its date and its program. */
@Component({
  selector: 'app-right-line',
  template: `
    <span class="right-name" data-test="right-name"
      >{{ name() | translate }}{{ right().opcje ? ', ' + right().opcje : '' }}</span
    >
    <br />
    <small class="right-date">{{ right().updated_at }}</small>
    @if (right().program; as program) {
      <small class="right-program" data-test="right-program-line">
        ({{ program.id }})
        @if (appName()) {
          <ion-badge color="secondary">{{ appName() }}</ion-badge>
        }
        {{ program.nazwa || program['nazwa_licencji'] }}
      </small>
    }
  `,
  styles: `
    .right-program {
      margin-left: 8px;
    }
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RightLineComponent {
  readonly right = input.required<Right>();

  /**
   * The translation key comes before the plain name. A right without a definition gives an empty
   * name, so the line still shows its options and date.
   */
  protected readonly name = computed(() => {
    const definition = this.right().definicja;
    return definition?.nazwa_trans || definition?.nazwa || '';
  });
  /**
   * The program's `aplikacja` is untyped, so its name is checked here; anything but a string gives
   * an empty text, and the template then draws no badge.
   */
  protected readonly appName = computed(() => {
    const app = this.right().program?.['aplikacja'] as { name?: unknown } | null | undefined;
    return typeof app?.name === 'string' ? app.name : '';
  });
}
