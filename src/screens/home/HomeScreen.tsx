// The home tab: the profile card and the membership requests, each answered after a confirmation.
import { useCallback, useEffect, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { approveMembership, rejectMembership, setMemberships } from '../../actions/memberships';
import type { Outcome } from '../../actions/outcome';
import { AppButton } from '../../components/AppButton';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { useAppDispatch, useAppSelector, useSignedIn } from '../../store/hooks';
import { Colors, Mixins, Typography } from '../../styles';
import { NO_DIALOG, openDialog, showsMembershipList, type MembershipDecision } from '../../utils/memberships';
import { MembershipDialogs } from './MembershipDialogs';
import { MembershipListItem } from './MembershipListItem';
import { Profile } from './Profile';

const logo = require('../../../assets/velam_logo.png') as number;

const CARD_WIDTH = Mixins.WINDOW_WIDTH - 60;

export function HomeScreen() {
  const signedIn = useSignedIn();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.User);
  const { items, loading } = useAppSelector((s) => s.Memberships);
  const [dialog, setDialog] = useState(NO_DIALOG);
  const [listFailed, setListFailed] = useState(false);
  const [pulling, setPulling] = useState(false);

  const load = useCallback(async (): Promise<Outcome> => {
    const result = await dispatch(setMemberships());
    setListFailed(!result.ok);
    return result;
  }, [dispatch]);

  // First show only; later visits to the tab keep the list as it is.
  useEffect(() => {
    void dispatch(setMemberships()).then((result) => setListFailed(!result.ok));
  }, [dispatch]);

  const pull = useCallback(async () => {
    setPulling(true);
    await load();
    setPulling(false);
  }, [load]);

  const confirm = (decision: MembershipDecision) => {
    const { id } = dialog;
    setDialog(NO_DIALOG);
    if (id === null) return;
    void dispatch(decision === 'approve' ? approveMembership(id) : rejectMembership(id));
  };

  const showList = showsMembershipList(loading, items.length);

  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
      >
        <Profile user={user} width={CARD_WIDTH} />
        {listFailed && !loading ? (
          <View style={[styles.retry, { width: CARD_WIDTH }]}>
            <Text style={styles.retryText}>فهرست شرکت‌ها دریافت نشد</Text>
            <AppButton title="تلاش دوباره" bordered small onPress={() => void load()} />
          </View>
        ) : null}
        {showList ? (
          <View style={{ width: CARD_WIDTH }}>
            <Text style={styles.heading} accessibilityRole="header">
              شرکت‌ها
            </Text>
            {items.map((membership) => (
              <MembershipListItem
                key={String(membership.id)}
                membership={membership}
                width={CARD_WIDTH}
                onApprove={() => setDialog(openDialog('approve', membership.id))}
                onReject={() => setDialog(openDialog('reject', membership.id))}
              />
            ))}
          </View>
        ) : (
          <Image
            source={logo}
            style={styles.watermark}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        )}
      </ScrollView>
      <MembershipDialogs open={dialog.open} busy={loading} onConfirm={confirm} onCancel={() => setDialog(NO_DIALOG)} />
    </GlobalSafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 16, paddingBottom: 24 },
  heading: {
    fontSize: Typography.FONT_SIZE_14,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    textAlign: 'right',
    marginTop: 16,
    marginBottom: 4,
  },
  watermark: { width: Mixins.WINDOW_WIDTH, height: Mixins.WINDOW_WIDTH, opacity: 0.1 },
  retry: { alignItems: 'center', gap: 8, marginTop: 8 },
  retryText: { fontSize: Typography.FONT_SIZE_14, color: Colors.GRAY_TEXT, textAlign: 'center' },
});
