import { ModalController } from '@ionic/angular';
import { Right } from '../../core/models/user';
import { RightEditComponent } from './right-edit.component';

export interface RightEditLimits {
  /** A rights group to offer alone; applied when above 0. */
  limitGroup?: number;
  /** An organiser program whose rights are granted; applied when above 0. */
  limitProgram?: number;
}

/** Opens the right editor on a copy of the right; answers the saved right, or nothing. */
export async function openRightEdit(
  modals: ModalController,
  item: Right,
  limits: RightEditLimits = {},
): Promise<Right | undefined> {
  const modal = await modals.create({
    component: RightEditComponent,
    componentProps: {
      item: { ...item },
      limitGroup: limits.limitGroup ?? 0,
      limitProgram: limits.limitProgram ?? 0,
    },
    backdropDismiss: false,
    cssClass: 'app-modal',
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<Right>();
  return data ?? undefined;
}
