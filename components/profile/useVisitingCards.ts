import { useCallback, useRef, useState } from 'react';
import { Dimensions, Share, type ScrollView } from 'react-native';

import { showAlert } from '@/lib/alert';
import { SHARE_FAILED, SHARE_TITLE, cardScale, cardSize, slideIndex, visitingCardShareText } from '@/lib/profile/visitingCard';
import type { BusinessProfile } from '@/lib/types';

/**
 * The visiting card carousel of the page and the full-screen viewer. The window width is read
 * once, when the page is first shown; the two carousels keep their own design index.
 */
export function useVisitingCards(form: BusinessProfile) {
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const size = cardSize(windowWidth);
  const pageSlide = Math.max(1, windowWidth - 64);
  const viewerSlide = Math.max(1, windowWidth);

  const [pageIndex, setPageIndex] = useState(0);
  const [viewerIndex, setViewerIndex] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const pageScroll = useRef<ScrollView>(null);
  const viewerScroll = useRef<ScrollView>(null);

  const selectPageDesign = useCallback(
    (index: number) => {
      pageScroll.current?.scrollTo({ x: index * pageSlide, animated: true });
      setPageIndex(index);
    },
    [pageSlide],
  );

  const selectViewerDesign = useCallback(
    (index: number) => {
      viewerScroll.current?.scrollTo({ x: index * viewerSlide, animated: true });
      setViewerIndex(index);
    },
    [viewerSlide],
  );

  // The viewer opens on the design it showed when it was last closed.
  const showViewerDesign = useCallback(() => {
    viewerScroll.current?.scrollTo({ x: viewerIndex * viewerSlide, animated: false });
  }, [viewerIndex, viewerSlide]);

  const shareVisitingCard = useCallback(
    async (_design: number) => {
      try {
        // Text only, and no link of our own: the card's details as the owner typed them.
        await Share.share({ message: visitingCardShareText(form), title: SHARE_TITLE });
      } catch (error) {
        console.error('Error sharing card:', error);
        showAlert('Error', SHARE_FAILED);
      }
    },
    [form],
  );

  return {
    windowWidth,
    size,
    pageSlide,
    // Below a 388-wide window a card is wider than the page's slide, so the page draws it smaller.
    pageScale: cardScale(size.width, pageSlide),
    viewerSlide,
    pageIndex,
    viewerIndex,
    viewerOpen,
    pageScroll,
    viewerScroll,
    openViewer: () => setViewerOpen(true),
    closeViewer: () => setViewerOpen(false),
    selectPageDesign,
    selectViewerDesign,
    showViewerDesign,
    onPageScroll: (offset: number) => setPageIndex(slideIndex(offset, pageSlide)),
    onViewerScroll: (offset: number) => setViewerIndex(slideIndex(offset, viewerSlide)),
    shareVisitingCard,
  };
}

export type VisitingCards = ReturnType<typeof useVisitingCards>;
