// The Content-Security-Policy of the built page: scripts only from the app's own files (nothing inline,
// nothing from another origin). The backend, the photo service, the image hosts and the players' streams
// and host pages are settings, so connections, images, media and frames may go to any http(s) origin.
// hls.js runs its transmuxer in a worker it creates from its own code (a blob: address).
import type { Plugin } from 'vite';

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self' blob:",
  // React sets styles through the style object; the browser tests add a style element of their own.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "connect-src 'self' http: https:",
  'frame-src http: https:',
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** Puts the policy into the built page (the development server injects scripts of its own). */
export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
