import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PanelListBarComponent } from '../shell/panel-list-bar.component';
import { EventItem } from './event-item';
import { EventItemList } from './event-item-list';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

/**
 * The page body of an event's list of items: the list bar with its count and Add button,
 * pull-to-refresh, the first load's spinner, one row per item (drawn by the page's
 * template, given the item) that opens it, and the infinite scroll.
 */
@Component({
  selector: 'app-event-items',
  templateUrl: './event-items.component.html',
  styleUrl: './event-items.component.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    NgTemplateOutlet,
    TranslatePipe,
    PanelListBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventItemsComponent<T extends EventItem> {
  readonly title = input.required<string>();
  readonly items = input.required<EventItemList<T>>();
  readonly add = output<void>();

  protected readonly row = contentChild.required<TemplateRef<{ $implicit: T }>>(TemplateRef);
}
