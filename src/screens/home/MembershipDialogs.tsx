// The approve and reject confirmations of the home screen.
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Colors } from '../../styles';
import type { MembershipDecision } from '../../domain/memberships';

const WARNING_LINE = 'توجه داشته باشید که پس از رد این پیام ، امکان بازگشت به حالت قبل وجود ندارد';

/**
 * The keys are prop names of ConfirmDialog, because an entry is spread straight into it. The
 * Record type makes a decision without its own texts a compile error.
 */
const DIALOGS: Record<MembershipDecision, { message: string; confirmTitle: string; confirmColor: string }> = {
  approve: {
    message: 'آیا از عضویت در این شرکت اطمینان دارید؟',
    confirmTitle: 'بله تائید می‌کنم',
    confirmColor: Colors.SUCCESS,
  },
  reject: {
    message: 'آیا از رد عضویت در این شرکت اطمینان دارید؟',
    confirmTitle: 'بله رد می‌کنم',
    confirmColor: Colors.DANGER,
  },
};

export interface MembershipDialogsProps {
  /**
   * Null hides both dialogs.
   */
  open: MembershipDecision | null;
  busy: boolean;
  /**
   * Gets the decision of the dialog that was pressed, so one handler can serve both.
   */
  onConfirm: (decision: MembershipDecision) => void;
  onCancel: () => void;
}

/**
 * Both dialogs stay mounted and differ by their visible flag. As the open prop holds a single
 * value, at most one of them shows at a time.
 */
export function MembershipDialogs({ open, busy, onConfirm, onCancel }: MembershipDialogsProps) {
  return (
    <>
      {(['approve', 'reject'] as const).map((decision) => (
        <ConfirmDialog
          key={decision}
          visible={open === decision}
          {...DIALOGS[decision]}
          alert={WARNING_LINE}
          cancelTitle="انصراف"
          cancelColor={Colors.GRAY}
          iconColor={Colors.WARNING}
          confirmLoading={busy}
          onConfirm={() => onConfirm(decision)}
          onCancel={onCancel}
        />
      ))}
    </>
  );
}
