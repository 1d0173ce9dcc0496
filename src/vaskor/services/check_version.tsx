// The version gate: reads the installed version from the packed build manifest, fetches the store links
// and the latest published version, and answers whether the app may go on. An older app still goes on,
// but is offered the update in a sheet after the current frame (a mandatory one cannot be closed).
import { platform } from '#/platform/platform';
import { isWebAddress } from '#/platform/url_launcher/types';
import type { BuildContext } from '#/toolkit/build_context';
import { afterFrame } from '#/toolkit/motion/motion';
import { lazyPage } from '#/toolkit/navigator/lazy_page';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import type { UpdateLinksModel } from '#/vaskor/models/update_links_model';
import type { VersionModel } from '#/vaskor/models/version_model';
import { ApiService } from '#/vaskor/services/api_service';
import { buildManifestAsset } from '#/vaskor/services/build_manifest';
import { errorText } from '#/vaskor/utils/answer_message';

// The sheet's code is fetched when an update is first offered, not with the app's start.
const UpdateSheet = lazyPage(() => import('#/vaskor/widgets/update_sheet').then((m) => m.UpdateSheet));

export { buildManifestAsset } from './build_manifest';

/** True while an update sheet is open: keeps a second one from opening, whoever runs the gate. */
export let isUpdateSheetShown = false;

/** Test hook: back to the state at process start. */
export function resetUpdateSheetShown(): void {
  isUpdateSheetShown = false;
}

/** The installed version: the manifest's first "version:" value, without its "+build" part. */
export async function getVersionAndBuildNumber(): Promise<string> {
  const manifest = await platform().assets.loadText(buildManifestAsset);
  const match = /^version:\s*(\S+)/m.exec(manifest);
  const version = match?.[1] ?? '';
  const plus = version.indexOf('+');
  return plus < 0 ? version : version.slice(0, plus);
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`Invalid version part "${part}" in "${version}"`);
    return Number.parseInt(part, 10);
  });
}

/** True when the installed version is not older than the latest; raises on a part that is not a number. */
export function checkVersionCompatibility(installed: string, latest: string): boolean {
  const mine = versionParts(installed);
  const theirs = versionParts(latest);
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

export async function checkForUpdates(context: BuildContext): Promise<boolean> {
  // The first lookup creates the sign-in container, whose stored sign-in check then runs alongside.
  context.read(AuthBloc);
  console.log('-------- Checking for Updates --------');
  // The three reads need none of each other's answers, so they go out together; their answers are taken
  // in this order, so the first of them to fail decides, as if each had waited for the one before.
  const installedRead = getVersionAndBuildNumber();
  const linksRead = ApiService.getUpdateLinks();
  const versionsRead = ApiService.checkVersion();
  // A read whose answer is no longer taken (one before it failed) fails unheard.
  for (const read of [installedRead, linksRead, versionsRead]) read.catch(() => {});
  try {
    const installed = await installedRead;
    const links = (await linksRead)[0];
    if (!links) throw new Error('No update links');
    const versions = await versionsRead;
    const latestRecord = versions[0];
    if (!latestRecord) return true;
    const latest = latestRecord.currentVersion ?? '0.0.0';
    const mandatory = latestRecord.mandatory ?? false;
    const changes = latestRecord.recentChanges;
    if (checkVersionCompatibility(installed, latest)) return true;
    if (!isUpdateSheetShown) {
      void UpdateSheet.preload();
      afterFrame(() => {
        if (context.mounted) showUpdateDialog(changes, context, mandatory, links, latestRecord);
      });
    }
    return true;
  } catch (error) {
    console.log(`Error: ${errorText(error)}`);
    return false;
  }
}

/** Opens the update sheet unless one is open. */
export function showUpdateDialog(
  recentChanges: readonly string[],
  context: BuildContext,
  mandatory: boolean,
  updateLinks: UpdateLinksModel,
  version: VersionModel,
): void {
  if (isUpdateSheetShown) return;
  isUpdateSheetShown = true;
  void context.navigator.showModalBottomSheet(
    () => (
      <UpdateSheet
        recentChanges={recentChanges}
        mandatory={mandatory}
        latestVersion={version.currentVersion ?? '0.0.0'}
        onUpdateNow={() => {
          const link = updateLinks.googleUpdateLink ?? '';
          if (isWebAddress(link)) void platform().urlLauncher.launchUrl(link);
        }}
        onSkip={() => {
          isUpdateSheetShown = false;
        }}
      />
    ),
    {
      label: mandatory ? 'Mandatory Update' : 'Update Available',
      isDismissible: !mandatory,
      enableDrag: !mandatory,
      // However the sheet leaves the stack (Skip, a tap outside, the back key, or a page replacing the
      // whole stack), it counts as closed, so a later run of the gate may show it again.
      onClosed: () => {
        isUpdateSheetShown = false;
      },
    },
  );
}
