import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ApiService } from '../../core/api/api.service';
import { pathId } from '../../core/routing/path-id';
import { NotFoundComponent } from '../../ui/not-found/not-found.component';
import { HeaderComponent } from '../../ui/page-header/header.component';

interface QrAccess {
  event_id?: unknown;
}

/** An access code from a printed QR code: opens the user's own tab of its event. */
@Component({
  selector: 'app-qraccess',
  templateUrl: './qraccess.page.html',
  imports: [IonicModule, HeaderComponent, NotFoundComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QraccessPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly loading = signal(true);
  protected readonly noCode = signal(false);

  async ngOnInit(): Promise<void> {
    const code = this.route.snapshot.paramMap.get('code') ?? '';
    if (!code) {
      this.loading.set(false);
      this.noCode.set(true);
      return;
    }
    let id: string | null = null;
    try {
      // The code is one path segment, whatever it holds.
      const answer = await this.api.get<QrAccess>('qraccess/' + encodeURIComponent(code));
      id = pathId(answer.data?.data?.event_id);
    } catch {
      // The REST client has shown why.
    }
    this.loading.set(false);
    if (id) {
      await this.router.navigateByUrl('/event/' + id + '/me', { replaceUrl: true });
    } else {
      this.noCode.set(true);
    }
  }
}
