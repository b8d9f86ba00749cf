import { ToastController } from '@ionic/angular';
import { close } from 'ionicons/icons';

/** Loaded with the first toast, so the start-up bundle stays small. */
export async function presentToast(
  controller: ToastController,
  options: { message: string; color: string; duration: number; closeLabel: string },
): Promise<void> {
  const { closeLabel, ...shown } = options;
  const toast = await controller.create({
    ...shown,
    position: 'top',
    // An icon alone names nothing for a screen reader.
    buttons: [{ icon: close, role: 'cancel', htmlAttributes: { 'aria-label': closeLabel } }],
  });
  await toast.present();
  await toast.onDidDismiss();
}

export { ToastController };
