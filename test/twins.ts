// Checked by the type checker only: each facility's twins export exactly the names of its contract, so a name
// added to one twin and not the other (which the import of the other would miss at run time) does not build.
/* eslint-disable import/no-duplicates -- the lint resolver prefers .web files, so it takes each pair of twins for one file */
import type * as alertNative from '../src/platform/alert';
import type * as appInfo from '../src/platform/appInfo';
import type { AppInfoModule } from '../src/platform/appInfo.types';
import type { AlertModule } from '../src/platform/alert.types';
import type * as alertWeb from '../src/platform/alert.web';
import type * as defaultPropsNative from '../src/platform/defaultProps';
import type { DefaultPropsModule } from '../src/platform/defaultProps.types';
import type * as defaultPropsWeb from '../src/platform/defaultProps.web';
import type * as dialogModalNative from '../src/platform/DialogModal';
import type { DialogModalModule } from '../src/platform/dialogModal.types';
import type * as dialogModalWeb from '../src/platform/DialogModal.web';
import type * as linking from '../src/platform/linking';
import type * as objectUrlsNative from '../src/platform/objectUrls';
import type { ObjectUrlsModule } from '../src/platform/objectUrls.types';
import type * as objectUrlsWeb from '../src/platform/objectUrls.web';
import type { LinkingModule } from '../src/platform/linking.types';
import type * as renewalLockNative from '../src/platform/renewalLock';
import type { RenewalLockModule } from '../src/platform/renewalLock.types';
import type * as renewalLockWeb from '../src/platform/renewalLock.web';
import type * as secureStorageNative from '../src/platform/secureStorage';
import type { SecureStorageModule } from '../src/platform/secureStorage.types';
import type * as secureStorageWeb from '../src/platform/secureStorage.web';
import type * as storage from '../src/platform/storage';
import type { StorageModule } from '../src/platform/storage.types';
import type * as toast from '../src/platform/toast';
import type { ToastModule } from '../src/platform/toast.types';
import type * as signingNative from '../src/services/signingModule';
import type { SigningModule } from '../src/services/signingModule.types';
import type * as signingWeb from '../src/services/signingModule.web';

type SameNames<Module, Contract> = [keyof Module] extends [keyof Contract]
  ? [keyof Contract] extends [keyof Module]
    ? true
    : false
  : false;
type Holds<T extends true> = T;

export type TwinsKeepTheirContracts = [
  Holds<SameNames<typeof alertNative, AlertModule>>,
  Holds<SameNames<typeof alertWeb, AlertModule>>,
  Holds<SameNames<typeof defaultPropsNative, DefaultPropsModule>>,
  Holds<SameNames<typeof defaultPropsWeb, DefaultPropsModule>>,
  Holds<SameNames<typeof dialogModalNative, DialogModalModule>>,
  Holds<SameNames<typeof dialogModalWeb, DialogModalModule>>,
  Holds<SameNames<typeof secureStorageNative, SecureStorageModule>>,
  Holds<SameNames<typeof secureStorageWeb, SecureStorageModule>>,
  Holds<SameNames<typeof storage, StorageModule>>,
  Holds<SameNames<typeof toast, ToastModule>>,
  Holds<SameNames<typeof linking, LinkingModule>>,
  Holds<SameNames<typeof objectUrlsNative, ObjectUrlsModule>>,
  Holds<SameNames<typeof objectUrlsWeb, ObjectUrlsModule>>,
  Holds<SameNames<typeof renewalLockNative, RenewalLockModule>>,
  Holds<SameNames<typeof renewalLockWeb, RenewalLockModule>>,
  Holds<SameNames<typeof appInfo, AppInfoModule>>,
  Holds<SameNames<typeof signingNative, SigningModule>>,
  Holds<SameNames<typeof signingWeb, SigningModule>>,
];
