/*
 * Adds one build step per platform to an Expo config, each writing every page's `html` under its
 * `file` name. Android packs whatever lies in the assets folder, while Xcode bundles only the
 * files its project lists, so the iOS step also registers each page.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  IOSConfig,
  withDangerousMod,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';

import type { LocalPage } from './types';

/**
 * Build step of the phone apps: writes each local page as a file of the app, where `pageUri`
 * finds it (Android assets; the iOS app bundle).
 */
export const withLocalPages: ConfigPlugin<LocalPage[]> = (config, pages) => {
  config = withDangerousMod(config, [
    'android',
    async (next) => {
      const assets = join(next.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      await mkdir(assets, { recursive: true });
      await Promise.all(pages.map((page) => writeFile(join(assets, page.file), page.html)));
      return next;
    },
  ]);
  return withXcodeProject(config, async (next) => {
    const name = IOSConfig.XcodeUtils.getProjectName(next.modRequest.projectRoot);
    const folder = join(next.modRequest.platformProjectRoot, name);
    await mkdir(folder, { recursive: true });
    for (const page of pages) {
      await writeFile(join(folder, page.file), page.html);
      const filepath = join(name, page.file);
      // The text is rewritten on each run, but a project kept from an earlier run already lists
      // the file, and adding it again would duplicate the entry.
      if (!next.modResults.hasFile(filepath)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath,
          groupName: name,
          isBuildFile: true,
          project: next.modResults,
        });
      }
    }
    return next;
  });
};
