import { useCallback, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * Content that keeps its page elements when the views around it change: it is drawn once into a
 * node of its own, and that node is moved into whichever `slot` is drawn. Drawn into new
 * surroundings, content would be drawn anew; moved, a press, a hover or the keyboard's focus on
 * it carries over. Draw `portal` at one place for the content's life, and `slot` where the
 * content is to appear.
 */
export function useMovableContent(content: ReactNode): { portal: ReactNode; slot: ReactNode } {
  const [host] = useState(() => {
    const node = document.createElement('div');
    // Lays the content out as a child of the slot's parent.
    node.style.display = 'contents';
    return node;
  });
  const place = useCallback(
    (view: unknown) => {
      if (view instanceof Node) view.appendChild(host);
    },
    [host],
  );
  return { portal: createPortal(content, host), slot: <View ref={place} style={styles.contents} /> };
}

const styles = StyleSheet.create({
  contents: { display: 'contents' },
});
