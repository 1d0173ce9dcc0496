// Each family of backend calls keeps its own copy of the base address, taken on first use and kept for the
// life of the app (a later change of the environment map does not move it). A copy that is no usable
// base address fails every call that reads it, before anything is sent.
import { Environment } from '#/vaskor/services/environment';
import { checkedBaseAddress } from './request_address';

const copies = new Set<BaseUrlCopy>();

export class BaseUrlCopy {
  private copy: string | null = null;

  constructor() {
    copies.add(this);
  }

  get value(): string {
    this.copy ??= Environment.apiUrl;
    return checkedBaseAddress(this.copy, 'API_URL');
  }

  /** Test hook: every copy is taken again on its next use. */
  static forgetAll(): void {
    for (const copy of copies) copy.copy = null;
  }
}
