import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';

/**
 * A page of the event's panel that is still to come: a bar named after its address
 * ("screens", "boxes" ...), a fixed text, and nothing below it.
 */
@Component({
  selector: 'app-event-placeholder',
  template: `<ion-header>
      <ion-toolbar>
        <ion-title data-test="placeholder-title">{{ name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />`,
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  protected readonly name = inject(ActivatedRoute).snapshot.routeConfig?.path ?? '';
}
