import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { clearOpenedPages } from './page_recorder';

beforeEach(() => {
  clearOpenedPages();
});

afterEach(() => {
  cleanup();
});
