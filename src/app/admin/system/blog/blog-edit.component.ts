/*
 * Holds the form for one article in a modal and stores or deletes it through the store's sysBlog
 * slot. Opening copies the given item into a signal; each edit replaces that signal's object, and
 * the original stays as it was. Saving cleans the body, picks an add or a save action by the id,
 * and waits for the slot's outcome. Success closes the modal, while failure leaves it open with
 * the edits in place. One loading flag guards both saving and deleting, so the two cannot overlap.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store } from '@ngxs/store';
import { QuillEditorComponent } from 'ngx-quill';
import { trashOutline } from 'ionicons/icons';
import { Article } from '../../../content';
import { HelpService } from '../../../core/help.service';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { siteFile } from '../../../core/site-file';
import { AddOneItem, DeleteOneData, SaveOneItem } from '../../../core/state/general.actions';
import { ListRecord } from '../../../core/state/list-slot';
import { slotOutcome } from '../../../core/state/slot-outcome';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { ConfirmDirective } from '../../../ui/confirm/confirm.directive';
import { formatDay } from '../../../ui/date-picker/calendar';
import { DatePickerDirective } from '../../../ui/date-picker/date-picker.directive';
import { withNewFile, withoutFile } from '../../../ui/file-input/file-field';
import { FileInputComponent } from '../../../ui/file-input/file-input.component';
import { InputSelectComponent } from '../../../ui/input-select/input-select.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { markupSanitizer } from '../../../ui/pipes/markup-sanitizer';
import { SystemEditHeaderComponent } from '../edit-header.component';
import { ARTICLE_KINDS, ARTICLE_LANGUAGES, kindName } from './article-kinds';
import { linkEditorStyles } from './editor-styles';
import { editorHtml } from './editor-value';
import { EDITOR_TOOLBAR, nameEditorControls } from './editor-toolbar';
import { SYS_BLOG } from './system-blog.page';

/**
 * All article fields are optional because a new article starts as an empty object.
 */
type EditedArticle = Partial<Article> & ListRecord;

/** The body editor's settings: an embedded picture travels inside the HTML as a data URL. */
export const EDITOR_CONFIG = {
  modules: { toolbar: EDITOR_TOOLBAR },
  styles: { minHeight: '150px' },
};

/**
 * Writes or edits one article: kind, visibility, language, date, title, tags, picture, intro
 * and the body in a rich-text editor. The body is cleaned before it is stored, since every
 * visitor's page shows it.
 */
@Component({
  selector: 'app-blog-edit',
  templateUrl: './blog-edit.component.html',
  styleUrl: './blog-edit.component.scss',
  // The editor draws its own markup, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonicModule,
    FormsModule,
    TranslatePipe,
    QuillEditorComponent,
    InputSelectComponent,
    InputCheckboxComponent,
    PageLabelComponent,
    FileInputComponent,
    DatePickerDirective,
    ConfirmDirective,
    SystemEditHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogEditComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly help = inject(HelpService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  private readonly document = inject(DOCUMENT);
  /**
   * Null for a document without a window; the body cannot be cleaned then, and save stops before
   * sending anything.
   */
  private readonly window = this.document.defaultView;

  /** Set by the modal controller: the article, or {} for a new one. */
  item: EditedArticle = {};
  /** The record the modal was opened with, left untouched. */
  protected orgItem: EditedArticle = {};
  /**
   * Change detection is OnPush, so edits must go through set or update with a new object; changing
   * a field in place would not notify the view.
   */
  protected readonly copy = signal<EditedArticle>({});
  /**
   * True while a save or delete is under way. It is lowered only after a failure or a refused
   * body; after success it stays up while the modal closes.
   */
  protected readonly loading = signal(false);

  /**
   * Templates reach only members of the class, so the imported constants and functions are exposed
   * as fields here and below.
   */
  protected readonly kinds = ARTICLE_KINDS;
  protected readonly languages = ARTICLE_LANGUAGES;
  protected readonly editorConfig = EDITOR_CONFIG;
  protected readonly kindName = kindName;
  protected readonly editorHtml = editorHtml;
  protected readonly icons = { remove: trashOutline };

  ngOnInit(): void {
    linkEditorStyles(this.document);
    this.orgItem = this.item ?? {};
    // Edits go to the copy, so leaving without saving does not change the record the caller passed
    // in.
    const copy = this.help.copy(this.orgItem);
    if (!copy.id) {
      // Applies to any item without an id and overwrites these four fields even if the caller
      // filled them. An empty item thus becomes a visible Polish blog entry dated today.
      Object.assign(copy, { typ: 0, jezyk: 'PL', widoczny: 1, data: formatDay(new Date()) });
    }
    this.copy.set(copy);
  }

  protected get isStored(): boolean {
    // A missing id gives NaN, which is not above zero, so the article counts as new; an id of 7 or
    // '7' counts as stored.
    return Number(this.copy().id) > 0;
  }

  protected get picture(): string {
    return siteFile(this.copy().image, this.siteUrl);
  }

  protected set(field: string, value: unknown): void {
    // The field name is a plain string that the compiler does not check against Article, so a
    // misspelt one would add a new key to the saved record.
    this.copy.update((article) => ({ ...article, [field]: value }));
  }

  protected pickPicture(dataUrl: string): void {
    // The data URL travels to the backend in b64_image, the twin of image.
    this.copy.update((article) => withNewFile(article, 'image', dataUrl));
  }

  protected removePicture(): void {
    // The twin stays unset: an empty field alone asks for the stored picture's removal.
    this.copy.update((article) => {
      // Destructuring leaves the key out altogether. Setting it to undefined or '' would still
      // leave it in the record. After a pick and a removal the copy has image '' and no b64_image.
      const { b64_image: _, ...rest } = withoutFile(article, 'image');
      return rest;
    });
  }

  protected editorCreated(): void {
    // Works on elements the editor has already drawn, so it has to run once the editor exists;
    // before that the selectors would match nothing and no label would be set.
    nameEditorControls(
      this.host.nativeElement,
      (key) => this.translate.instant(key) as string,
      this.translate.instant('BLOG.TRESC') as string,
      this.translate.instant('FORM.LINK') as string,
    );
  }

  async save(): Promise<void> {
    if (this.loading()) return;
    // Raised before the first await, so a second press in the meantime finds it set and returns.
    this.loading.set(true);
    const article = this.copy();
    const body = this.clean(article.tresc);
    // Null means that no sanitizer could be had, which differs from an empty body: '' is still a
    // value to store.
    if (body === null) {
      this.loading.set(false);
      return;
    }
    // The cleaned body goes into a new object, so the editor keeps showing the typed text if the
    // save fails.
    const record = { ...article, tresc: body };
    const action = this.isStored
      ? new SaveOneItem(SYS_BLOG, record)
      : new AddOneItem(SYS_BLOG, record);
    if (await slotOutcome(this.store, this.actions, SYS_BLOG, action)) {
      // The caller receives the article as it stood in the form, with the body before cleaning.
      await this.dismiss(article);
    } else {
      this.loading.set(false);
    }
  }

  /**
   * Without an argument it deletes the article in the form. The same flag as in save blocks a
   * delete during a save and the reverse.
   */
  async remove(item: EditedArticle = this.copy()): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    const removed = await slotOutcome(
      this.store,
      this.actions,
      SYS_BLOG,
      new DeleteOneData(SYS_BLOG, item),
    );
    if (removed) await this.dismiss(item);
    else this.loading.set(false);
  }

  async dismiss(result?: unknown): Promise<void> {
    // A rejection from the controller becomes false, so save and remove still finish normally when
    // there is no modal left to close.
    await this.modals.dismiss(result).catch(() => false);
  }

  /**
   * The body as visitors may see it: what the allow-list keeps of the editor's HTML; null
   * where no cleaning is possible, and then nothing is stored.
   */
  private clean(markup: unknown): string | null {
    // A new article whose body was never touched has no tresc; it is handled as empty text and not
    // as a failure.
    const text = typeof markup === 'string' ? markup : '';
    const sanitize = this.window ? markupSanitizer(this.window) : null;
    return sanitize ? sanitize(text) : null;
  }
}
