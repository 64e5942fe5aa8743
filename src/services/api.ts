// The service endpoints, one function each, gathered from their areas under endpoints/. Every answer is checked
// where it enters; a malformed one fails the call.
export { approveMembership, getMemberships, rejectMembership } from './endpoints/memberships';
export {
  getAttachmentFile,
  getDocumentAttachments,
  updateAttachment,
  uploadAttachmentFile,
} from './endpoints/attachments';
export { getDocumentDetail, getDocumentPage, getDocuments, rejectDocument } from './endpoints/documents';
export { servicePicture, uploadStamp } from './endpoints/identity';
export { getInvoice } from './endpoints/onboarding';
export { confirmOtp, getTokenTemp, registerUser } from './signIn';
export { fillDocument, getDocumentStructure, markDocumentSeen } from './endpoints/signing';
export type { UploadFile } from './transfer';
