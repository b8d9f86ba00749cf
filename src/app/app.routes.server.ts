import { RenderMode, ServerRoute } from '@angular/ssr';

/**
 * The session lives in the browser's storage, so the server cannot know the
 * user: pages that need one are drawn by the client alone. Rendering them
 * here would let the guard answer with a redirect to sign-in and lose the
 * address the visitor asked for.
 */
export const serverRoutes: ServerRoute[] = [
  { path: 'account', renderMode: RenderMode.Client },
  { path: 'account/**', renderMode: RenderMode.Client },
  // The signed-in user's own tab of an event and its entries pages.
  { path: 'event/*/me', renderMode: RenderMode.Client },
  { path: 'event/*/me/**', renderMode: RenderMode.Client },
  { path: 'system', renderMode: RenderMode.Client },
  { path: 'system/**', renderMode: RenderMode.Client },
  { path: 'offer/register', renderMode: RenderMode.Client },
  { path: 'offer/register/**', renderMode: RenderMode.Client },
  { path: 'qraccess/**', renderMode: RenderMode.Client },
  { path: 'adstats/**', renderMode: RenderMode.Client },
  { path: '**', renderMode: RenderMode.Server },
];
