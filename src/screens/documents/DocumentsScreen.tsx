// The documents tab: the user's documents, reloaded on every return of focus, and the entry to a new document.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { setDocuments } from '../../actions/documents';
import type { DocumentListRecord } from '../../domain/records';
import type { DocumentsParamList } from '../routes';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { KeptCopyLine } from '../../components/KeptCopyLine';
import { LoadFailure } from '../../components/LoadFailure';
import { useLoad } from '../../components/useLoad';
import { documentPicker } from '../../platform/documentPicker';
import type { PickedFile } from '../../platform/documentPicker.types';
import { useOnline } from '../../platform/useOnline';
import { useAppDispatch, useAppSelector, useSignedIn } from '../../store/hooks';
import { clearDocumentWorkflows } from '../../store/documentsSlice';
import { Colors, Mixins, Spacing } from '../../styles';
import { settings } from '../../utils/settings';
import { DocumentListView, type SearchMemory } from './DocumentListView';
import { DocumentUploadModal } from './DocumentUploadModal';
import { NewDocumentModal } from './NewDocumentModal';
import { MaterialCommunityIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

/**
 * Metro's require of an image gives a numeric asset id, which is what the cast states and what
 * Image takes as its source.
 */
const empty = require('../../../assets/empty.png') as number;
/**
 * Two names of one format, the MIME type and Apple's uniform type identifier, handed to the picker
 * together.
 */
const PDF_TYPES = ['application/pdf', 'com.adobe.pdf'];

/**
 * The route's params come typed from DocumentsParamList, so a change to the DocumentList entry
 * there shows up here at compile time.
 */
type Props = NativeStackScreenProps<DocumentsParamList, 'DocumentList'>;

export { NO_MATCH_TEXT } from './DocumentListView';

/** Shown over the list when a link named a document the customer does not have. */
export const MISSING_DOCUMENT_TEXT = 'سندی که پیوند به آن اشاره دارد در اسناد شما نیست';

export function DocumentsScreen({ navigation, route }: Props) {
  const missing = route.params?.missing;
  const signedIn = useSignedIn();
  const dispatch = useAppDispatch();
  const items = useAppSelector((s) => s.Documents.items);
  const { width } = useWindowDimensions();
  // The file and the dialog's visibility are separate states: closing the upload dialog leaves the
  // last picked file in place, and a new pick replaces it.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [uploadVisible, setUploadVisible] = useState(false);
  const [newVisible, setNewVisible] = useState(false);
  // The search text and filter live here, above DocumentListView, because the spinner face
  // unmounts that view on every reload. Being a ref, it can be written without rendering this
  // screen again.
  const searchMemory = useRef<SearchMemory>({ query: '', filter: 'all' });

  // A return to the list keeps the customer's place when nothing changed at its top; a pull starts it again.
  const keepLater = useRef(false);
  // With auto off, the first load comes from the focus effect below, which also runs when the
  // screen first gains focus. The callback depends on dispatch alone and reads the flag from a
  // ref, so setting the flag does not change the loader's identity.
  const {
    status,
    value: source,
    retry,
  } = useLoad(
    useCallback(() => {
      // The flag is read into the argument first and cleared afterwards, so it serves a single
      // load. A focus sets it and loads with keepLater true; a pull right after finds it false and
      // loads from the start.
      const load = dispatch(setDocuments({ keepLater: keepLater.current }));
      keepLater.current = false;
      return load;
    }, [dispatch]),
    { auto: false },
  );
  // Leaves keepLater untouched, so a pull, the failure's retry button and a returning connection
  // load with it false unless a focus has just set it. The void keeps the promise from reaching
  // callers that expect nothing back.
  const reload = useCallback(() => void retry(), [retry]);

  // The connection back: the list asks the service again, once, in place of the copy kept on the device.
  const online = useOnline();
  // Holds the connection state of the previous effect run, starting at the current one so that
  // mounting while online does not count as a return of the connection.
  const wasOnline = useRef(online);
  // Reloads on the step from offline to online alone. Going offline just records the state, and a
  // rerun caused by a new reload function finds both values equal and does nothing. The ref must
  // be updated after the comparison, or the change would go unseen.
  useEffect(() => {
    if (online && !wasOnline.current) reload();
    wasOnline.current = online;
  }, [online, reload]);

  // The flag has to be set before retry, since the loader reads it when it starts. The memoised
  // callback matters too: a new function identity would run the effect again while the screen
  // still has focus.
  useFocusEffect(
    useCallback(() => {
      keepLater.current = true;
      void retry();
    }, [retry]),
  );

  // Worked out from the live window width, so the rows follow a rotation or a resized window.
  const rowWidth = Mixins.cardWidth(width);
  // Hands over the id alone and leaves the rest of the record behind; the stable identity spares
  // the list a new onOpen prop on every render.
  const openDocument = useCallback(
    (item: DocumentListRecord) => navigation.navigate('DocumentDetail', { documentId: item.id }),
    [navigation],
  );

  // Serves both the round button and the dialog's edit control. A pick that ends without a file
  // returns early, so the earlier file and the dialog stay as they were; otherwise the file is set
  // along with the visibility.
  const pickPdf = async () => {
    const file = await documentPicker.pickOne(PDF_TYPES);
    if (!file) return;
    setPicked(file);
    setUploadVisible(true);
  };

  // The stack keeps this screen mounted under the one it pushes, so the dialog has to be hidden
  // here explicitly. The recipients are cleared before navigating, so that the next screen does
  // not first render with those of an earlier document.
  const createDocument = (title: string) => {
    setUploadVisible(false);
    // A new document starts with no recipients.
    dispatch(clearDocumentWorkflows());
    navigation.navigate('DocumentWorkflowScreen', { title });
  };

  // Each face below is the first child and the dialogs the second, so a reload on focus (which swaps the face for
  // the spinner) leaves the dialogs mounted with what was typed in them.
  const dialogs = settings.documentCreation ? (
    <>
      <NewDocumentModal visible={newVisible} onClose={() => setNewVisible(false)} onNext={() => setNewVisible(false)} />
      <DocumentUploadModal
        visible={uploadVisible}
        file={picked}
        onClose={() => setUploadVisible(false)}
        onEdit={() => void pickPdf()}
        onNext={createDocument}
      />
    </>
  ) : null;

  // Checked ahead of the items, so a failed load takes the whole face even when the store still
  // holds documents from an earlier one.
  if (status === 'failed') {
    return (
      <>
        <GlobalSafeAreaView>
          <Header signedIn={signedIn} heading="اسناد من" />
          <LoadFailure message="دریافت فهرست اسناد انجام نشد" onRetry={reload} />
        </GlobalSafeAreaView>
        {dialogs}
      </>
    );
  }
  // Must come before the empty check below: while the first load runs the store may hold no items,
  // and the customer would be told they have no documents.
  if (status === 'loading') {
    return (
      <>
        <View style={styles.centre}>
          <ActivityIndicator color={Colors.PRIMARY} accessibilityLabel="در حال دریافت اسناد" />
        </View>
        {dialogs}
      </>
    );
  }

  // Reached when a load has neither failed nor is under way. The notice about a missing document
  // tests for undefined rather than truthiness, so an id of 0 would still show it, and it stands
  // above the empty picture as well as above the list.
  return (
    <>
      <GlobalSafeAreaView>
        <Header signedIn={signedIn} heading="اسناد من" />
        {source ? <KeptCopyLine fetchedAt={source.keptAt} /> : null}
        {missing !== undefined ? (
          <AppText size={12} style={styles.missing} accessibilityRole="alert">
            {MISSING_DOCUMENT_TEXT}
          </AppText>
        ) : null}
        {items.length === 0 ? (
          <View style={styles.centre}>
            <Image
              source={empty}
              style={styles.emptyImage}
              resizeMode="contain"
              role="img"
              accessibilityLabel="سندی نیست"
            />
            <AppText size={18} style={styles.emptyText}>
              هنوز سندی ندارید
            </AppText>
          </View>
        ) : (
          <DocumentListView
            items={items}
            rowWidth={rowWidth}
            onOpen={openDocument}
            onRefresh={reload}
            memory={searchMemory}
          />
        )}
        {settings.documentCreation ? (
          // Starting a document of one's own is a build setting: the service cannot receive one yet (README).
          <Pressable
            onPress={() => void pickPdf()}
            accessibilityRole="button"
            accessibilityLabel="ایجاد سند جدید"
            style={({ pressed }) => [styles.newButton, { opacity: pressed ? 0.7 : 1 }]}
          >
            <MaterialCommunityIcons aria-hidden name="file-plus-outline" size={28} color={Colors.WHITE} />
          </Pressable>
        ) : null}
      </GlobalSafeAreaView>
      {dialogs}
    </>
  );
}

/**
 * The new-document button is absolutely placed, so it floats over the list without taking space
 * from it; a radius of 28 on a 56 square makes it a circle. Elevation draws its shadow on Android,
 * the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND },
  emptyImage: { width: 80, height: 80 },
  emptyText: { color: Colors.GRAY_TEXT, marginTop: 10 },
  missing: { color: Colors.DANGER_TEXT, textAlign: 'center', marginTop: Spacing.SCALE_12, paddingHorizontal: 24 },
  newButton: {
    position: 'absolute',
    left: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Colors.SHADOW,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
