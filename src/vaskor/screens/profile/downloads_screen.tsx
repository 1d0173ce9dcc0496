// The downloads page, a placeholder: four category tabs that only move the highlight, and "Coming Soon...".
import { useState } from 'react';
import { useSizeConfigInit } from '#/size_config';
import { colors } from '#/toolkit/theme/theme';
import { CategoryTab, CategoryTabs, ProfilePage, ScrollBody } from './profile_frame';

export const downloadTabs = ['movie', 'series', 'anime', 'kdrama'] as const;

export function DownloadsScreen() {
  // One of the pages that record the screen size for the design units.
  useSizeConfigInit();
  const [activeTab, setActiveTab] = useState<string>('movie');

  const buildCategoryTabs = () =>
    downloadTabs.map((key) => (
      <CategoryTab
        key={key}
        label={key.toUpperCase()}
        selected={key === activeTab}
        onTap={() => setActiveTab(key)}
      />
    ));

  return (
    <ProfilePage title="Downloads">
      <ScrollBody>
        <div style={{ padding: '0 10px' }}>
          <CategoryTabs label="Categories">{buildCategoryTabs()}</CategoryTabs>
        </div>
        <p style={{ margin: 0, padding: '20px 10px', textAlign: 'center', color: colors.white }}>
          Coming Soon...
        </p>
      </ScrollBody>
    </ProfilePage>
  );
}
