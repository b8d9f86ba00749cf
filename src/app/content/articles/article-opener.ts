import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { GlobalService } from '../../core/global/global.service';
import { Article } from './article';
import { OutsideTest, articleTarget } from './article-link';

/** Opens a pressed article: its page in the app, or its outside address. */
@Injectable({ providedIn: 'root' })
export class ArticleOpener {
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);

  /** Lists pass "/articles" as `prefix`; help links are app addresses as they stand. */
  async open(article: Article, outside: OutsideTest, prefix = '/articles'): Promise<void> {
    const target = articleTarget(article?.link, outside, prefix);
    if (!target) return;
    if (target.kind === 'app') {
      await this.router.navigateByUrl(target.path);
      return;
    }
    await this.global.link(target.url, Capacitor.isNativePlatform() ? '_system' : '_blank');
  }
}
