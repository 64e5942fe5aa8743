// One requested attachment: its type chip and title, and the controls of its state (upload, replace, remove, view,
// cancel a running transfer). The transfer itself lives on when the row goes (see attachmentTransfers).
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { cancelTransfer, startAttachmentUpload, useTransferProgress } from '../../actions/attachmentTransfers';
import { removeAttachment } from '../../actions/documents';
import { documentPicker } from '../../platform/documentPicker';
import type { AttachmentRecord } from '../../domain/records';
import { useAppDispatch } from '../../store/hooks';
import { Colors, cardStyle } from '../../styles';
import {
  extensionChip,
  isRaisedRow,
  isTransferring,
  pickerTypes,
  rowControls,
  type AttachmentDocument,
} from '../../domain/attachments';
import { UploadBar } from './UploadBar';
import { MaterialIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

export interface DocumentAttachmentItemProps {
  item: AttachmentRecord;
  /**
   * Its workflow and whether it is still open, set against the item's own workflow, decide which
   * controls the row gets.
   */
  document: AttachmentDocument;
  width: number;
  /**
   * Narrowed to `navigate`, so a caller or a test can pass a plain object with that one function.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  /** The row's "بارگذاری" control as it is drawn (null as it goes): the dialog moves the focus to it. */
  uploadControlRef?: (node: View | null) => void;
  /** An upload of this row has ended, done or not: the dialog moves the focus on. */
  onUploadEnded?: () => void;
}

/**
 * The row keeps no state: what it draws follows from the item, the document and the transfer's
 * progress. A row that is unmounted and mounted again therefore picks up a running upload where it
 * stands.
 */
export function DocumentAttachmentItem({
  item,
  document,
  width,
  navigation,
  uploadControlRef,
  onUploadEnded,
}: DocumentAttachmentItemProps) {
  const dispatch = useAppDispatch();
  // Looked up by document and attachment together, the same pair that starting and cancelling use.
  // Changing the ids in one of these places would cut the bar off from its transfer.
  const progress = useTransferProgress(document.id, item.id);

  // Serves both the first upload and the replacement of an uploaded file. It picks, waits for the
  // whole transfer and then reports the end, so it stays pending as long as the file is going up.
  const uploadAttachmentHandler = async () => {
    const file = await documentPicker.pickOne(pickerTypes(item.extension));
    // Closing the picker without a file ends here. No upload began, so `onUploadEnded` is not
    // called and the dialog leaves the focus alone.
    if (!file) return;
    // A second pick while this attachment's file still goes up is refused there; the row shows the one running.
    await dispatch(startAttachmentUpload(document.id, item, file));
    // The outcome is not looked at: a finished, failed, cancelled or refused upload that resolves
    // gets here alike.
    onUploadEnded?.();
  };

  // Asks the transfer to stop and returns at once. `onUploadEnded` is not called from here; it
  // follows when the dispatch awaited in `uploadAttachmentHandler` resolves.
  const dismissUpload = () => cancelTransfer(document.id, item.id);

  const onRemove = async () => {
    await dispatch(removeAttachment(document.id, item));
  };

  // Gives one of three kinds. With the document open on workflow 31, a fileless item of workflow
  // 31 is 'missing' and gets the upload control, while one of workflow 32 is 'awaiting' and gets a
  // plain text. An item with a file is 'uploaded', where viewing stays available and `edit` and
  // `remove` depend on the document.
  const controls = rowControls(item, document, progress);
  // While a transfer runs, the cancel control and the bar appear and the edit and delete controls
  // go, so a file cannot be replaced or removed from the row halfway through an upload.
  const busy = isTransferring(progress);
  // An item without a usable extension gets no chip, and the title, which flexes, takes the room.
  const chip = extensionChip(item.extension);
  const raised = isRaisedRow(item);
  // Without the fallback a null title would be read out as the word "null" in the labels built
  // below.
  const title = item.title ?? '';

  return (
    <View style={[raised ? [cardStyle, styles.raised] : styles.flat, { width }]} accessibilityLabel={`ضمیمه ${title}`}>
      <View style={styles.row}>
        {chip ? (
          <View style={styles.chip}>
            <AppText size={10} style={styles.chipText}>
              {chip}
            </AppText>
          </View>
        ) : null}
        <AppText size={12} style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.controls}>
          {busy ? (
            <IconControl icon="close" label={`لغو بارگذاری ${title}`} color={Colors.DANGER} onPress={dismissUpload} />
          ) : null}
          {controls.kind === 'missing' ? (
            <Pressable
              ref={uploadControlRef}
              onPress={() => void uploadAttachmentHandler()}
              accessibilityRole="button"
              accessibilityLabel={`بارگذاری ${title}`}
              hitSlop={6}
            >
              <AppText size={12} style={styles.upload}>
                بارگذاری
              </AppText>
            </Pressable>
          ) : null}
          {controls.kind === 'awaiting' ? (
            <AppText size={12} weight="regular" style={styles.awaiting}>
              بارگذاری نشده
            </AppText>
          ) : null}
          {controls.kind === 'uploaded' ? (
            <>
              {controls.edit && !busy ? (
                <IconControl icon="edit" label={`تغییر فایل ${title}`} onPress={() => void uploadAttachmentHandler()} />
              ) : null}
              {controls.remove && !busy ? (
                <IconControl
                  icon="delete-outline"
                  label={`حذف فایل ${title}`}
                  color={Colors.DANGER}
                  onPress={() => void onRemove()}
                />
              ) : null}
              <IconControl
                icon="file-download"
                label={`مشاهده ${title}`}
                onPress={() =>
                  navigation.navigate('AttachmentViewScreen', { documentId: document.id, attachmentId: item.id })
                }
              />
            </>
          ) : null}
        </View>
      </View>
      {busy ? <UploadBar fraction={progress} label={`پیشرفت بارگذاری ${title}`} /> : null}
    </View>
  );
}

/**
 * The label sits on the pressable and the icon is hidden from screen readers, so the control is
 * announced once, by its purpose. A 20-point icon with a slop of 6 on both sides gives a touch
 * area about 32 points high.
 */
function IconControl({
  icon,
  label,
  color = Colors.PRIMARY,
  onPress,
}: {
  icon: 'edit' | 'delete-outline' | 'file-download' | 'close';
  label: string;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6} style={styles.icon}>
      <MaterialIcons aria-hidden name={icon} size={20} color={color} />
    </Pressable>
  );
}

/**
 * Heights are fixed, so a long title is cut to one line rather than stretching its row. With
 * margins of 4 above and below, a raised row takes 52 + 8 = 60 points and a flat one 30 + 8 = 38.
 */
const styles = StyleSheet.create({
  raised: { height: 52, justifyContent: 'center', alignSelf: 'center', marginVertical: 4 },
  flat: { height: 30, justifyContent: 'center', alignSelf: 'center', marginVertical: 4 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 10 },
  chip: { backgroundColor: Colors.PRIMARY, borderRadius: 4, paddingHorizontal: 5, marginLeft: 6 },
  chipText: { color: Colors.WHITE, lineHeight: 16 },
  title: { flex: 1, color: Colors.BLACK },
  controls: { flexDirection: 'row', alignItems: 'center' },
  upload: { color: Colors.PRIMARY },
  awaiting: { color: Colors.GRAY },
  icon: { marginHorizontal: 5 },
});
