/*
 * Shows a field or button whose current value can be changed by picking from a list, and mediates
 * between its caller and that list. A press leads to showSelect(), which reads the inputs once,
 * creates a modal or popover around SelectViewComponent and hands it this component, so that the
 * list can reach close() and the caller's templates. When the overlay starts to dismiss with a
 * value, apply() stores it in the local signals and then emits the outputs. The local value and
 * details follow the caller's inputs, but may run ahead of them after a choice. The flag opened
 * and the overlay reference together keep a second list from opening.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  booleanAttribute,
  computed,
  contentChild,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonicModule, ModalController, PopoverController } from '@ionic/angular';
import type { OverlayEventDetail } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { caretDown, helpCircleOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { TooltipDirective } from '../tooltip/tooltip.directive';
import { InputSelectButtonDirective } from './input-select-button.directive';
import {
  InputSelectOptionContext,
  InputSelectOptionDirective,
} from './input-select-option.directive';
import { InputSelectSlideDirective } from './input-select-slide.directive';
import { InputSelectValueContext, InputSelectValueDirective } from './input-select-value.directive';
import { MultipleType } from './multiple-value';
import { SelectCloseData, hasValue } from './select-close-data';
import { SelectOption, detailsFit, optionId } from './select-option';
import { SelectViewComponent } from './select-view.component';
import { POPOVER_DIALOG } from '../popover/popover-dialog';

/**
 * Both kinds offer present(), dismiss() and onWillDismiss(), so after creation the code need not
 * know which one it holds.
 */
type Overlay = HTMLIonModalElement | HTMLIonPopoverElement;

/** The close result handed on by `ionChange`: the value sits in `data.ngModel`. */
export type InputSelectChange = OverlayEventDetail<SelectCloseData>;

/**
 * A form field (or a plain button) that opens a list of options as a modal or a popover and
 * reports the choice once the list closes with one.
 */
@Component({
  selector: 'app-input-select',
  templateUrl: './input-select.component.html',
  styleUrl: './input-select.component.scss',
  imports: [IonicModule, NgTemplateOutlet, TranslatePipe, TooltipDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.input-select-button]': 'button()' },
})
export class InputSelectComponent {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly label = input<string | null | undefined>();
  readonly color = input<string | null | undefined>('primary');
  readonly fill = input<'clear' | 'outline' | 'solid' | 'default' | undefined>('clear');
  /**
   * With booleanAttribute a bare attribute counts as true and the text "false" as false, so
   * templates can use these flags without a binding.
   */
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly help = input<string | null | undefined>();
  readonly model = input<unknown>();
  readonly modelDetails = input<unknown>();
  readonly modal = input(true, { transform: booleanAttribute });
  readonly button = input(false, { transform: booleanAttribute });
  readonly search = input(true, { transform: booleanAttribute });
  /**
   * Options come inline through items, from a store slot named by itemsState, or from the server
   * path in itemsApi; showSelect() passes all three on without choosing between them.
   */
  readonly items = input<SelectOption[] | null | undefined>();
  readonly itemsState = input<string | null | undefined>();
  readonly itemsApi = input<string | null | undefined>();
  readonly itemIdField = input<string | null | undefined>();
  readonly itemValueField = input<string | null | undefined>();
  readonly itemsFilter = input<Record<string, unknown> | null | undefined>();
  readonly modelEdit = input(false, { transform: booleanAttribute });
  readonly multiple = input(false, { transform: booleanAttribute });
  /**
   * With 'stringArray' the ids travel as a comma text such as "2,5"; with anything else, undefined
   * included, as the text of a JSON array such as [2,"5"].
   */
  readonly multipleType = input<MultipleType>();
  readonly events = input<Observable<Record<string, unknown>> | null | undefined>();
  readonly hideClearButton = input(false, { transform: booleanAttribute });

  /**
   * Named after the inputs model and modelDetails, so a caller can bind both ways with [(model)]
   * and [(modelDetails)]. A list closed without a value emits none of the three outputs.
   */
  readonly modelChange = output<unknown>();
  readonly modelDetailsChange = output<unknown>();
  readonly ionChange = output<InputSelectChange>();

  /**
   * Each marker reads undefined when the caller projects no such directive; the template getters
   * below turn that into null.
   */
  private readonly optionMarker = contentChild(InputSelectOptionDirective);
  private readonly buttonMarker = contentChild(InputSelectButtonDirective);
  private readonly slideMarker = contentChild(InputSelectSlideDirective);
  private readonly valueMarker = contentChild(InputSelectValueDirective);

  /** The current value: the caller's model until a list closes with another. */
  protected readonly value = linkedSignal(() => this.model());
  /**
   * Starts again from the input whenever modelDetails changes. It can lag behind value, for
   * instance when a form sets a new model first, which is why shownDetails checks the fit before
   * using it.
   */
  protected readonly details = linkedSignal(() => this.modelDetails());

  /** The record the value box shows: the known details, or the inline option with that id. */
  private readonly shownDetails = computed(() => {
    const value = this.value();
    const fields = { itemIdField: this.itemIdField(), itemValueField: this.itemValueField() };
    const details = this.details();
    // If the model has moved to 3 while the details still hold the record with id 2, detailsFit()
    // compares "2" with "3" and the stale record is passed over in favour of lookUp().
    if (details !== undefined && details !== null && detailsFit(details, value, fields)) {
      return details;
    }
    return this.lookUp(value);
  });

  protected readonly valueContext = computed<InputSelectValueContext>(() => {
    const details = this.shownDetails();
    const value = details !== undefined && details !== null ? details : this.value();
    // The same value is offered twice, so a template can take it as let-x or as let-x="value".
    // Without a fitting record it is the bare model value.
    return { $implicit: value, value };
  });

  protected readonly caretIcon = caretDown;
  protected readonly helpIcon = helpCircleOutline;

  /** A list of this field is showing (or being created). */
  opened = false;
  /**
   * Stays null while the overlay is being created, although opened is already true by then.
   */
  private overlay: Overlay | null = null;

  /**
   * Public, unlike valueTemplate(), because the opened list receives this component and can ask it
   * for the caller's templates.
   */
  optionTemplate(): TemplateRef<InputSelectOptionContext> | null {
    return this.optionMarker()?.template ?? null;
  }

  buttonTemplate(): TemplateRef<unknown> | null {
    return this.buttonMarker()?.template ?? null;
  }

  slideTemplate(): TemplateRef<InputSelectOptionContext> | null {
    return this.slideMarker()?.template ?? null;
  }

  protected valueTemplate(): TemplateRef<InputSelectValueContext> | null {
    return this.valueMarker()?.template ?? null;
  }

  async showSelect(event?: Event): Promise<void> {
    if (this.opened || this.disabled()) return;
    // Set before the first await, so a second press during creation returns at the check above
    // instead of opening another list.
    this.opened = true;
    // The inputs are read here once, so a later change to one of them does not reach a list that
    // is already open. Null becomes undefined through ??, leaving a single form of "not given" for
    // the list.
    const componentProps: Partial<SelectViewComponent> = {
      ngModel: this.value(),
      modalWin: this.modal(),
      search: this.search(),
      title: this.label() ?? '',
      items: this.items() ?? undefined,
      itemsState: this.itemsState() ?? undefined,
      itemsApi: this.itemsApi() ?? undefined,
      itemIdField: this.itemIdField() ?? undefined,
      itemValueField: this.itemValueField() ?? undefined,
      modelEdit: this.modelEdit(),
      events: this.events() ?? undefined,
      itemsFilter: this.itemsFilter() ?? undefined,
      multiple: this.multiple(),
      multipleType: this.multipleType(),
      hideClearButton: this.hideClearButton(),
      inputSelectComponent: this,
    };
    let overlay: Overlay;
    try {
      overlay = this.modal()
        ? await this.modals.create({
            component: SelectViewComponent,
            componentProps,
            cssClass: 'select-modal',
            showBackdrop: true,
          })
        : await this.popovers.create({
            htmlAttributes: POPOVER_DIALOG,
            component: SelectViewComponent,
            componentProps,
            // Anchored at the field itself, wherever inside it the press landed.
            event: anchorAt(this.host.nativeElement, event),
            reference: 'trigger',
            showBackdrop: false,
            cssClass: 'select-popover',
          });
    } catch (error) {
      // Without this reset a failed creation would leave opened true, and every later press would
      // be ignored. The error still reaches the caller.
      this.opened = false;
      throw error;
    }
    this.overlay = overlay;
    // Registered before present(), so a list closed while it is still appearing is handled too. It
    // runs when dismissal begins, not after the closing animation.
    void overlay.onWillDismiss<SelectCloseData>().then((detail) => {
      if (this.overlay === overlay) this.overlay = null;
      this.opened = false;
      // Dismissal without data, such as a press on the backdrop, leaves the value alone. A clear
      // carries ngModel null, which hasValue() accepts, so null is applied and emitted.
      if (hasValue(detail.data)) this.apply(detail);
    });
    await overlay.present();
  }

  /** Closes the list this field opened; with data, that is its result. */
  close(data?: SelectCloseData): Promise<boolean> {
    // Resolves to false when there is nothing to close: before creation has finished, or once
    // dismissal has begun.
    return this.overlay ? this.overlay.dismiss(data) : Promise.resolve(false);
  }

  private apply(detail: InputSelectChange): void {
    // The cast holds because showSelect() calls this after hasValue() has accepted the data.
    const data = detail.data as SelectCloseData;
    // The local signals are set before the outputs fire, so a listener that reads the field back
    // finds the new choice.
    this.value.set(data.ngModel);
    // Undefined after a typed text or a multiple choice, which drops the former record and lets
    // shownDetails fall back to lookUp() or the bare value.
    this.details.set(data.ngModelDetails);
    this.modelChange.emit(data.ngModel);
    this.modelDetailsChange.emit(data.ngModelDetails);
    this.ionChange.emit(detail);
  }

  /** With inline options, an id field and a value template, a whole-number model names its row. */
  private lookUp(value: unknown): unknown {
    const items = this.items();
    const itemIdField = this.itemIdField();
    if (!items?.length || !itemIdField || !this.valueMarker()) return undefined;
    // The number serves as a gate: "7" passes, while "abc" gives NaN and a blank text stays a
    // text, so both stop at the next line.
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number !== 'number' || !Number.isFinite(number) || number < 0) return undefined;
    // Compares strictly with value as given, not with its number form: "7" finds an option whose
    // id is the text "7", not one whose id is the number 7.
    return items.find((item) => optionId(item, { itemIdField }) === value);
  }
}

/** An event whose target, for the popover's placement, is the given element. */
function anchorAt(element: HTMLElement, event?: Event): Event {
  // An event that was not dispatched has no target, so the element travels in
  // detail.ionShadowTarget. A press on a child of the field has that child as its target and is
  // replaced by this event; a press on the field itself is kept.
  const anchor = new CustomEvent('ionShadowTarget', { detail: { ionShadowTarget: element } });
  return event instanceof Event && event.target === element ? event : anchor;
}
