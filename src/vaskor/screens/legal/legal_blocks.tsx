// The frame and the four text blocks of the legal pages: a black page under the app bar with the page
// title, and one scrolling column of section titles, paragraphs, bullets and definitions.
import type { ReactNode } from 'react';
import { colors } from '#/toolkit/theme/theme';
import { ProfilePage, ScrollBody } from '#/vaskor/screens/profile/profile_frame';

const white = { color: colors.white } as const;

export function LegalPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ProfilePage title={title}>
      <ScrollBody style={{ padding: 16 }} focusable>
        <article
          aria-label={title}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', ...white }}
        >
          {children}
        </article>
      </ScrollBody>
    </ProfilePage>
  );
}

export function sectionTitle(text: string): ReactNode {
  return (
    <h2 key={`t:${text}`} style={{ ...white, fontSize: 18, fontWeight: 700, margin: '8px 0' }}>
      {text}
    </h2>
  );
}

/** A paragraph; a line break in the text starts a new line. */
export function sectionContent(text: string): ReactNode {
  return (
    <p key={`c:${text}`} style={{ ...white, fontSize: 16, margin: '4px 0', whiteSpace: 'pre-line' }}>
      {text}
    </p>
  );
}

/** A bullet whose text wraps beside the bullet, never under it (inside `bullets`, or alone in a list). */
export function bulletPoint(text: string): ReactNode {
  return (
    <li
      key={`b:${text}`}
      style={{
        ...white,
        listStyle: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        fontSize: 16,
        margin: '2px 0',
      }}
    >
      <span aria-hidden="true" style={{ flexShrink: 0, whiteSpace: 'pre' }}>
        {'• '}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>{text}</span>
    </li>
  );
}

export function definition(term: string, text: string): ReactNode {
  return (
    <p key={`d:${term}`} style={{ ...white, fontSize: 16, margin: '4px 0' }}>
      <strong style={{ fontWeight: 700 }}>{term}: </strong>
      {text}
    </p>
  );
}

/** Consecutive bullets, read as one list. */
export function bullets(items: readonly string[]): ReactNode {
  return (
    <ul key={`l:${items[0] ?? ''}`} style={{ alignSelf: 'stretch', margin: 0, padding: 0 }}>
      {items.map((item) => bulletPoint(item))}
    </ul>
  );
}
