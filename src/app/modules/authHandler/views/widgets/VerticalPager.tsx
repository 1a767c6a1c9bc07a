import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MainConstants } from '@/app/core/constants';
import { afterFirstFrame } from '@/app/core/timing/afterFirstFrame';
import { concealment } from '@/app/modules/general/views/concealment';
import { nativeDriver } from '@/app/modules/general/views/nativeDriver';
import type { PageController } from '../../controllers/PageController';

type Props = {
  controller: PageController;
  pages: readonly ReactNode[];
};

/**
 * Full-size pages stacked vertically; only the controller moves between them, never a drag. Each
 * page is the viewport's size by layout, so the first frame shows the current page without
 * measuring; the pages out of view are built after that frame, without holding up input.
 */
export function VerticalPager({ controller, pages }: Props) {
  const [height, setHeight] = useState(0);
  const [page, setPage] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [allBuilt, setAllBuilt] = useState(false);

  useEffect(
    () =>
      controller.attach((target) => {
        setPage(target);
        setAllBuilt(true);
        Animated.timing(offset, {
          toValue: target,
          duration: MainConstants.animationDuration,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }).start();
      }),
    [controller, offset],
  );

  useEffect(() => afterFirstFrame(() => startTransition(() => setAllBuilt(true))), []);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const translateY = Animated.multiply(offset, -height);

  return (
    <View style={styles.viewport} onLayout={onLayout}>
      <Animated.View style={[styles.fill, { transform: [{ translateY }] }]}>
        {pages.map((content, index) => (
          <Page key={index} index={index} shown={index === page}>
            {allBuilt || index === page ? content : null}
          </Page>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  page: { position: 'absolute', left: 0, right: 0, height: '100%' },
});

type PageProps = { index: number; shown: boolean; children: ReactNode };

// A page out of view takes no touches, no keyboard focus (focusing one of its fields would scroll
// the pager there) and is not read out.
function Page({ index, shown, children }: PageProps) {
  return (
    <View
      style={[styles.page, { top: `${index * 100}%` }]}
      pointerEvents={shown ? 'auto' : 'none'}
      {...concealment(!shown)}
    >
      {children}
    </View>
  );
}
