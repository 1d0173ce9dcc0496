// Licence texts of the parts the app ships, produced only when first asked for.
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: string;
}

type Collector = () => Promise<readonly LicenseEntry[]>;

const collectors: Collector[] = [];

export const LicenseRegistry = {
  addLicense(collector: Collector): void {
    collectors.push(collector);
  },
  async licenses(): Promise<LicenseEntry[]> {
    const all: LicenseEntry[] = [];
    for (const collect of collectors) all.push(...(await collect()));
    return all;
  },
  /** How many collectors are registered (nothing is produced by counting them). */
  get size(): number {
    return collectors.length;
  },
};
