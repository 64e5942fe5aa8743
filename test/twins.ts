// Checked by the type checker only: each facility's twins export exactly the names of its contract, and each name as
// the contract types it, so a name added to one twin and not the other (which the import of the other would miss at
// run time) does not build. A facility with one module for both builds is held to its contract the same way.
/* eslint-disable import/no-duplicates -- the lint resolver prefers .web files, so it takes each pair of twins for one file */
import type * as signedInTabsNative from '../src/app/signedInTabs';
import type { SignedInTabsModule } from '../src/app/signedInTabs.types';
import type * as signedInTabsWeb from '../src/app/signedInTabs.web';
import type * as headerBadgeNative from '../src/platform/HeaderBadge';
import type { HeaderBadgeModule } from '../src/platform/headerBadge.types';
import type * as headerBadgeWeb from '../src/platform/HeaderBadge.web';
import type * as announceNative from '../src/platform/announce';
import type { AnnounceModule } from '../src/platform/announce.types';
import type * as announceWeb from '../src/platform/announce.web';
import type * as alertNative from '../src/platform/alert';
import type { AlertModule } from '../src/platform/alert.types';
import type * as alertWeb from '../src/platform/alert.web';
import type * as appInfo from '../src/platform/appInfo';
import type { AppInfoModule } from '../src/platform/appInfo.types';
import type * as dialogModalNative from '../src/platform/DialogModal';
import type { DialogModalModule } from '../src/platform/dialogModal.types';
import type * as dialogModalWeb from '../src/platform/DialogModal.web';
import type * as documentPickerNative from '../src/platform/documentPicker';
import type { DocumentPickerModule } from '../src/platform/documentPicker.types';
import type * as documentPickerWeb from '../src/platform/documentPicker.web';
import type * as fileViewerNative from '../src/platform/fileViewer';
import type { FileViewerModule } from '../src/platform/fileViewer.types';
import type * as fileViewerWeb from '../src/platform/fileViewer.web';
import type * as imageFileNative from '../src/platform/imageFile';
import type { ImageFileModule } from '../src/platform/imageFile.types';
import type * as imageFileWeb from '../src/platform/imageFile.web';
import type * as imagePicker from '../src/platform/imagePicker';
import type { ImagePickerModule } from '../src/platform/imagePicker.types';
import type * as linking from '../src/platform/linking';
import type { LinkingModule } from '../src/platform/linking.types';
import type * as nativeSigningNative from '../src/platform/nativeSigning';
import type { NativeSigningModule } from '../src/platform/nativeSigning.types';
import type * as nativeSigningWeb from '../src/platform/nativeSigning.web';
import type * as keysNative from '../src/platform/keys';
import type { KeysModule } from '../src/platform/keys.types';
import type * as keysWeb from '../src/platform/keys.web';
import type * as moveFocusNative from '../src/platform/moveFocus';
import type { MoveFocusModule } from '../src/platform/moveFocus.types';
import type * as moveFocusWeb from '../src/platform/moveFocus.web';
import type * as objectUrlsNative from '../src/platform/objectUrls';
import type { ObjectUrlsModule } from '../src/platform/objectUrls.types';
import type * as objectUrlsWeb from '../src/platform/objectUrls.web';
import type * as pdfFileNative from '../src/platform/pdfFile';
import type { PdfFileModule } from '../src/platform/pdfFile.types';
import type * as pdfFileWeb from '../src/platform/pdfFile.web';
import type * as pdfViewNative from '../src/platform/PdfView';
import type { PdfViewModule } from '../src/platform/pdfView.types';
import type * as pdfViewWeb from '../src/platform/PdfView.web';
import type * as renewalLockNative from '../src/platform/renewalLock';
import type { RenewalLockModule } from '../src/platform/renewalLock.types';
import type * as renewalLockWeb from '../src/platform/renewalLock.web';
import type * as screenLayerNative from '../src/platform/ScreenLayer';
import type { ScreenLayerModule } from '../src/platform/screenLayer.types';
import type * as screenLayerWeb from '../src/platform/ScreenLayer.web';
import type * as screenCaptureNative from '../src/platform/screenCapture';
import type { ScreenCaptureModule } from '../src/platform/screenCapture.types';
import type * as screenCaptureWeb from '../src/platform/screenCapture.web';
import type * as networkNative from '../src/platform/network';
import type { NetworkModule } from '../src/platform/network.types';
import type * as networkWeb from '../src/platform/network.web';
import type * as sealedFilesNative from '../src/platform/sealedFiles';
import type { SealedFilesModule } from '../src/platform/sealedFiles.types';
import type * as sealedFilesWeb from '../src/platform/sealedFiles.web';
import type * as secureStorageNative from '../src/platform/secureStorage';
import type { SecureStorageModule } from '../src/platform/secureStorage.types';
import type * as secureStorageWeb from '../src/platform/secureStorage.web';
import type * as servicePictureNative from '../src/platform/servicePicture';
import type { ServicePictureModule } from '../src/platform/servicePicture.types';
import type * as servicePictureWeb from '../src/platform/servicePicture.web';
import type * as shareNative from '../src/platform/share';
import type { ShareModule } from '../src/platform/share.types';
import type * as shareWeb from '../src/platform/share.web';
import type * as storage from '../src/platform/storage';
import type { StorageModule } from '../src/platform/storage.types';
import type * as toast from '../src/platform/toast';
import type { ToastModule } from '../src/platform/toast.types';
import type * as signatureCheckerNative from '../src/screens/signing/signatureChecker';
import type { SignatureCheckerModule } from '../src/screens/signing/signatureChecker.types';
import type * as signatureCheckerWeb from '../src/screens/signing/signatureChecker.web';

/** `WebOnly`: names a web twin exports for the other web twins, which import them from the `.web` file by name. */
type SameNames<Module, Contract, WebOnly extends PropertyKey = never> = [Exclude<keyof Module, WebOnly>] extends [
  keyof Contract,
]
  ? [keyof Contract] extends [keyof Module]
    ? true
    : false
  : false;
/**
 * The names are compared first because `Module extends Contract` alone lets a module carry extra
 * exports: with a contract of `{ a }` and a module exporting `a` and `b`, the assignability test
 * would pass, but `SameNames` finds that `'a' | 'b'` does not fit in `'a'` and the result is
 * false. It also catches an optional contract member that a module leaves out, which assignability
 * would accept. The second test is about assignability, not identity, so a function taking fewer
 * parameters than the contract's still passes. Names in `WebOnly` are excused from the extra-name
 * test only; with the default `never` nothing is excused.
 */
type Keeps<Module, Contract, WebOnly extends PropertyKey = never> =
  SameNames<Module, Contract, WebOnly> extends true ? (Module extends Contract ? true : false) : false;
/**
 * `Keeps` merely evaluates to `false` on a mismatch, and a type that is `false` is no error by
 * itself. The constraint `T extends true` turns that result into one: `Holds<true>` is accepted,
 * while `Holds<false>` is rejected by the type checker at the very entry that wrote it, which
 * shows the module that broke its contract. Widening the constraint to `boolean` would let every
 * mismatch through in silence.
 */
type Holds<T extends true> = T;

/**
 * Importing a module and its contract above checks nothing; the check happens only through an
 * entry here, so a new facility needs one for each of its modules. Twins are never compared with
 * each other, only each with the shared contract: a name added to `AnnounceModule` fails both
 * announce entries until both modules export it, and a name added to one module alone fails that
 * module's entry. The order of entries has no effect. The five names listed for `pdfFileWeb` are
 * excused in that entry alone, so `pdfFileNative` exporting one of them would fail unless the
 * contract had it too.
 */
export type TwinsKeepTheirContracts = [
  Holds<Keeps<typeof announceNative, AnnounceModule>>,
  Holds<Keeps<typeof announceWeb, AnnounceModule>>,
  Holds<Keeps<typeof alertNative, AlertModule>>,
  Holds<Keeps<typeof alertWeb, AlertModule>>,
  Holds<Keeps<typeof dialogModalNative, DialogModalModule>>,
  Holds<Keeps<typeof dialogModalWeb, DialogModalModule>>,
  Holds<Keeps<typeof documentPickerNative, DocumentPickerModule>>,
  Holds<Keeps<typeof documentPickerWeb, DocumentPickerModule>>,
  Holds<Keeps<typeof fileViewerNative, FileViewerModule>>,
  Holds<Keeps<typeof fileViewerWeb, FileViewerModule>>,
  Holds<Keeps<typeof imageFileNative, ImageFileModule>>,
  Holds<Keeps<typeof imageFileWeb, ImageFileModule>>,
  Holds<Keeps<typeof nativeSigningNative, NativeSigningModule>>,
  Holds<Keeps<typeof nativeSigningWeb, NativeSigningModule>>,
  Holds<Keeps<typeof keysNative, KeysModule>>,
  Holds<Keeps<typeof keysWeb, KeysModule>>,
  Holds<Keeps<typeof moveFocusNative, MoveFocusModule>>,
  Holds<Keeps<typeof moveFocusWeb, MoveFocusModule>>,
  Holds<Keeps<typeof objectUrlsNative, ObjectUrlsModule>>,
  Holds<Keeps<typeof objectUrlsWeb, ObjectUrlsModule>>,
  Holds<Keeps<typeof pdfFileNative, PdfFileModule>>,
  Holds<
    Keeps<
      typeof pdfFileWeb,
      PdfFileModule,
      'decodeBase64' | 'fileUrl' | 'markShown' | 'takeWrittenBytes' | 'releaseWrittenBytes'
    >
  >,
  Holds<Keeps<typeof pdfViewNative, PdfViewModule>>,
  Holds<Keeps<typeof pdfViewWeb, PdfViewModule>>,
  Holds<Keeps<typeof renewalLockNative, RenewalLockModule>>,
  Holds<Keeps<typeof renewalLockWeb, RenewalLockModule>>,
  Holds<Keeps<typeof screenLayerNative, ScreenLayerModule>>,
  Holds<Keeps<typeof screenLayerWeb, ScreenLayerModule>>,
  Holds<Keeps<typeof screenCaptureNative, ScreenCaptureModule>>,
  Holds<Keeps<typeof screenCaptureWeb, ScreenCaptureModule>>,
  Holds<Keeps<typeof networkNative, NetworkModule>>,
  Holds<Keeps<typeof networkWeb, NetworkModule>>,
  Holds<Keeps<typeof sealedFilesNative, SealedFilesModule>>,
  Holds<Keeps<typeof sealedFilesWeb, SealedFilesModule>>,
  Holds<Keeps<typeof secureStorageNative, SecureStorageModule>>,
  Holds<Keeps<typeof secureStorageWeb, SecureStorageModule>>,
  Holds<Keeps<typeof servicePictureNative, ServicePictureModule>>,
  Holds<Keeps<typeof servicePictureWeb, ServicePictureModule>>,
  Holds<Keeps<typeof shareNative, ShareModule>>,
  Holds<Keeps<typeof shareWeb, ShareModule>>,
  Holds<Keeps<typeof signatureCheckerNative, SignatureCheckerModule>>,
  Holds<Keeps<typeof signatureCheckerWeb, SignatureCheckerModule>>,
  Holds<Keeps<typeof headerBadgeNative, HeaderBadgeModule>>,
  Holds<Keeps<typeof headerBadgeWeb, HeaderBadgeModule>>,
  Holds<Keeps<typeof signedInTabsNative, SignedInTabsModule>>,
  Holds<Keeps<typeof signedInTabsWeb, SignedInTabsModule>>,
  // One module for both builds.
  Holds<Keeps<typeof appInfo, AppInfoModule>>,
  Holds<Keeps<typeof imagePicker, ImagePickerModule>>,
  Holds<Keeps<typeof linking, LinkingModule>>,
  Holds<Keeps<typeof storage, StorageModule>>,
  Holds<Keeps<typeof toast, ToastModule>>,
];
