/*
 * Feeds a post's pictures to the gallery and tracks the page it reports, from which the top
 * buttons take their item. The parent owns visibility, so closing only calls goBack.
 */
import { useTranslation } from 'react-i18next';

import { Gallery } from '../../../platform/gallery';
import type { Post } from '../../../services/postRecords';
import { MediaPanel, TopButtons } from './MediaPanel';
import { useState } from 'react';

type Props = { data: Post; visible?: boolean; initIndex?: number; goBack: () => void };

/** The post's pictures (videos left out) in a full-screen gallery, opened at the pressed one. */
export function MultiMedia({ data, visible = false, initIndex = 0, goBack }: Props) {
  const { t } = useTranslation();
  const pictures = data.media.filter((item) => item.type !== 'mp4');
  const [page, setPage] = useState(initIndex);
  const [openedAt, setOpenedAt] = useState(initIndex);
  // State takes initIndex only on the first render, so a changed one is adopted here, during
  // render. Recording it in openedAt makes the condition false on the next pass, which prevents an
  // endless loop.
  if (openedAt !== initIndex) {
    setOpenedAt(initIndex);
    setPage(initIndex);
  }
  if (!visible) return null;
  return (
    <Gallery
      images={pictures.map((item) => ({ uri: item.url ?? '' }))}
      imageIndex={initIndex}
      visible
      onRequestClose={goBack}
      onImageIndexChange={setPage}
      header={<TopButtons onClose={goBack} item={pictures[page]} top={40} />}
      footer={<MediaPanel data={data} />}
      labels={{ gallery: t('media.gallery'), previous: t('media.previous'), next: t('media.next') }}
    />
  );
}
