import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetTestState } from './reset';

beforeEach(() => {
  resetTestState();
});

afterEach(() => {
  cleanup();
});
