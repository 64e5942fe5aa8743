// The recipients of a document being created: cards of the stored list, and the dialog that adds or edits one.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DocumentsParamList } from '../routes';
import { AppButton } from '../../components/AppButton';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { useAppDispatch, useAppSelector, useSignedIn } from '../../store/hooks';
import {
  addDocumentWorkflow,
  editDocumentWorkflow,
  removeDocumentWorkflow,
  type RecipientRecord,
} from '../../store/documentsSlice';
import { Colors, Spacing, cardStyle } from '../../styles';
import { draftTitle } from '../../domain/recipients';
import { DocumentWorkflowModal } from './DocumentWorkflowModal';
import { useHiddenTabBar } from '../../components/useHiddenTabBar';
import { Feather, MaterialIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

/**
 * The route name picks this screen's entry in the param list, which is what gives `route.params`
 * its type.
 */
type Props = NativeStackScreenProps<DocumentsParamList, 'DocumentWorkflowScreen'>;

/**
 * The recipients live in the store, and this screen keeps only which dialog is open. Adding,
 * saving and removing all dispatch, and the cards redraw from the selected list. A recipient is
 * known by its place in that list and not by an id, so the index used for a card, an edit and a
 * removal must come from the same list.
 */
export function DocumentWorkflowScreen({ navigation, route }: Props) {
  const signedIn = useSignedIn();
  useHiddenTabBar();
  const dispatch = useAppDispatch();
  // Read straight from the store with no local copy, so recipients left there by an earlier
  // document would show up here unless they are cleared before this screen opens.
  const workflows = useAppSelector((s) => s.Documents.workflows);
  // The params may be absent, so `draftTitle` has to cope with undefined as well as with a title.
  const title = draftTitle(route.params?.title);
  // Only shows or hides the adding dialog, which stays mounted either way; that is how its typed
  // values survive a close.
  const [addVisible, setAddVisible] = useState(false);
  // The card being edited, by its place in the list; null while none is.
  const [editing, setEditing] = useState<number | null>(null);

  // Used by both the link under the cards and the button at the bottom; with an empty list only
  // the button is there.
  const openNew = () => setAddVisible(true);
  // Leaves the dialog open with its values, so several recipients can be entered in a row. The
  // dialog goes away through its own `onClose`.
  const onAdd = (recipient: RecipientRecord) => dispatch(addDocumentWorkflow(recipient));
  // Saves over the record at the edited place, then ends the edit. Setting null unmounts the
  // editing dialog and drops its form state, so the next edit starts from the stored record. With
  // `editing` at 0, the first recipient is replaced and the others are not touched. The null check
  // also narrows the index to a number for the action.
  const onSave = (recipient: RecipientRecord) => {
    if (editing !== null) dispatch(editDocumentWorkflow({ index: editing, recipient }));
    setEditing(null);
  };

  // Cards can be keyed by index because they hold no state of their own. The editing dialog does
  // hold state, so its key remounts it when another card is edited. It is drawn only while the
  // index still finds a record: with `editing` at 1 and a list of one, `workflows[1]` is undefined
  // and no dialog appears, instead of an empty form labelled as an add.
  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} title={title} backIcon onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Feather aria-hidden name="user-plus" size={30} color={Colors.PRIMARY} />
        <AppText style={styles.heading}>گیرندگان را اضافه کنید</AppText>
        <AppText size={12} weight="regular" style={styles.hint}>
          چه کسانی این سند را دریافت می‌کنند
        </AppText>
        {workflows.length === 0 ? (
          <Feather
            name="user-plus"
            size={120}
            color={Colors.EMPTY_ILLUSTRATION}
            style={styles.bigIcon}
            accessibilityLabel="گیرنده‌ای نیست"
          />
        ) : (
          <>
            {workflows.map((recipient, index) => (
              <View key={index} style={[cardStyle, styles.card]} accessibilityLabel={`گیرنده ${recipient.name}`}>
                <View style={styles.who}>
                  <AppText size={14} style={styles.name}>
                    {recipient.name}
                  </AppText>
                  <AppText size={10} weight="regular" style={styles.code}>
                    {recipient.mellicode}
                  </AppText>
                </View>
                <View style={styles.controls}>
                  <Pressable
                    onPress={() => dispatch(removeDocumentWorkflow(index))}
                    accessibilityRole="button"
                    accessibilityLabel={`حذف ${recipient.name}`}
                    hitSlop={6}
                  >
                    <MaterialIcons aria-hidden name="delete-outline" size={24} color={Colors.DANGER} />
                  </Pressable>
                  <Pressable
                    onPress={() => setEditing(index)}
                    accessibilityRole="button"
                    accessibilityLabel={`ویرایش ${recipient.name}`}
                    hitSlop={6}
                    style={styles.edit}
                  >
                    <MaterialIcons aria-hidden name="edit" size={22} color={Colors.PRIMARY} />
                  </Pressable>
                </View>
              </View>
            ))}
            <Pressable
              onPress={openNew}
              accessibilityRole="link"
              accessibilityLabel="اضافه کردن گیرنده جدید"
              style={styles.link}
            >
              <AppText size={12} style={styles.linkText}>
                اضافه کردن گیرنده جدید
              </AppText>
              <Feather aria-hidden name="user-plus" size={18} color={Colors.PRIMARY} />
            </Pressable>
          </>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton title="اضافه کردن گیرندگان" onPress={openNew} style={styles.button} />
      </View>
      {/* The adding dialog keeps its last values between openings; an edit gets a dialog of its own. */}
      <DocumentWorkflowModal visible={addVisible} onClose={() => setAddVisible(false)} onAdd={onAdd} />
      {editing !== null && workflows[editing] ? (
        <DocumentWorkflowModal
          key={editing}
          visible
          editing={workflows[editing]}
          onClose={() => setEditing(null)}
          onAdd={onSave}
        />
      ) : null}
    </GlobalSafeAreaView>
  );
}

/**
 * In `content` the later `paddingBottom` wins over `paddingVertical`, giving 20 above and 100
 * below. The bottom button is laid over the scroll view, and the extra space lets the last card
 * and the link scroll clear of it.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20, paddingBottom: 100 },
  heading: { color: Colors.BLACK, marginTop: 6 },
  hint: { color: Colors.GRAY_TEXT, marginBottom: 14 },
  bigIcon: { marginTop: 40 },
  card: {
    width: '75%',
    padding: Spacing.SCALE_12,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  who: { alignItems: 'flex-end', flex: 1 },
  name: { color: Colors.BLACK },
  code: { color: Colors.GRAY_TEXT },
  controls: { flexDirection: 'row', alignItems: 'center' },
  edit: { marginLeft: Spacing.SCALE_12 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  linkText: { color: Colors.PRIMARY, marginRight: 6 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  button: { width: '75%' },
});
