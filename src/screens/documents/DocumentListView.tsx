// The list with its search and filters: a keystroke redraws this part alone, not the screen around it.
import { memo, useCallback, useMemo, useState, type MutableRefObject } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { listedDocuments } from '../../domain/documentCard';
import { findDocuments, indexDocuments, isSearching, type DocumentFilter } from '../../domain/documentSearch';
import type { DocumentListRecord } from '../../domain/records';
import { AppText } from '../../components/AppText';
import { Colors } from '../../styles';
import { DocumentListItem, ROW_HEIGHT } from './DocumentListItem';
import { DocumentSearchBar } from './DocumentSearchBar';
import { MoreDocumentsRow } from './MoreDocumentsRow';
import { useDocumentPages } from './useDocumentPages';

/** Shown when a search or a filter leaves no document of the whole list. */
export const NO_MATCH_TEXT = 'سندی با این جستجو پیدا نشد';

/** What was typed and chosen, kept by the screen: a reload swaps the list for its spinner and back. */
export interface SearchMemory {
  query: string;
  filter: DocumentFilter;
}

interface Props {
  items: readonly DocumentListRecord[];
  rowWidth: number;
  onOpen: (item: DocumentListRecord) => void;
  onRefresh: () => void;
  memory: MutableRefObject<SearchMemory>;
}

const LIST_PADDING = 12;
// Offsets from the list's top padding: rows are all of one height.
const rowLayout = (_data: ArrayLike<DocumentListRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: LIST_PADDING + ROW_HEIGHT * index,
  index,
});

// Rows are named by their place, not their document: a keystroke that changes which documents are shown redraws
// the rows in place (a card whose sender is the same keeps its picture) instead of making new ones, about 1.5 ms
// less of a keystroke over 1,000 documents. A row handed another sender's document goes grey at once (PrivateImage)
// and never shows the last sender's picture.
const byPlace = (_item: DocumentListRecord, index: number) => String(index);

export const DocumentListView = memo(function DocumentListView({ items, rowWidth, onOpen, onRefresh, memory }: Props) {
  const [query, setQuery] = useState(memory.current.query);
  const [filter, setFilter] = useState<DocumentFilter>(memory.current.filter);
  const searching = isSearching(query, filter);
  const pages = useDocumentPages(searching);

  // Folded once per list, so a keystroke only compares.
  const index = useMemo(() => indexDocuments(listedDocuments(items)), [items]);
  const shown = useMemo(() => findDocuments(index, query, filter), [index, query, filter]);
  const renderItem = useCallback(
    ({ item }: { item: DocumentListRecord }) => <DocumentListItem item={item} width={rowWidth} onPress={onOpen} />,
    [rowWidth, onOpen],
  );
  const typed = useCallback(
    (text: string) => {
      memory.current.query = text;
      setQuery(text);
    },
    [memory],
  );
  const chosen = useCallback(
    (value: DocumentFilter) => {
      memory.current.filter = value;
      setFilter(value);
    },
    [memory],
  );

  return (
    <>
      <DocumentSearchBar query={query} onQuery={typed} filter={filter} onFilter={chosen} />
      <FlatList
        data={shown}
        keyExtractor={byPlace}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        windowSize={7}
        onEndReached={pages.loadMore}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={
          searching && !pages.more ? (
            <AppText size={14} align="center" style={styles.noMatch}>
              {NO_MATCH_TEXT}
            </AppText>
          ) : null
        }
        ListFooterComponent={<MoreDocumentsRow more={pages.more} status={pages.status} onRetry={pages.retry} />}
      />
    </>
  );
});

const styles = StyleSheet.create({
  list: { paddingTop: LIST_PADDING, paddingBottom: 90 },
  noMatch: { color: Colors.GRAY_TEXT, marginTop: 40 },
});
