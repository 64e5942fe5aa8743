// The home tab: the profile card and the membership requests, each answered after a confirmation.
import { useCallback, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { approveMembership, rejectMembership, setMemberships } from '../../actions/memberships';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { LoadFailure } from '../../components/LoadFailure';
import { useLoad } from '../../components/useLoad';
import { useAppDispatch, useAppSelector, useSignedIn } from '../../store/hooks';
import { Mixins, Spacing } from '../../styles';
import { NO_DIALOG, openDialog, showsMembershipList, type MembershipDecision } from '../../domain/memberships';
import { MembershipDialogs } from './MembershipDialogs';
import { MembershipListItem } from './MembershipListItem';
import { Profile } from './Profile';
import { AppText } from '../../components/AppText';

/**
 * Metro turns a static image require into a numeric asset id, hence the cast. The path has to stay
 * a string literal, since it is resolved when bundling.
 */
const logo = require('../../../assets/velam_logo.png') as number;

/**
 * Worked out once when the module loads and shared by the profile card, the failure notice and the
 * list, so they line up.
 */
const CARD_WIDTH = Mixins.cardWidth();

export function HomeScreen() {
  const signedIn = useSignedIn();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.User);
  // One loading flag serves the whole list: it takes part in choosing list or watermark, holds
  // back the failure notice and marks the dialogs busy.
  const { items, loading } = useAppSelector((s) => s.Memberships);
  // Holds which question is open together with the id it is about, so the two change in one step.
  const [dialog, setDialog] = useState(NO_DIALOG);
  // Kept apart from the store's loading flag: the pull spinner turns only for a pull, not for the
  // first load or an answer.
  const [pulling, setPulling] = useState(false);

  // First show only; later visits to the tab keep the list as it is.
  const list = useLoad(useCallback(() => dispatch(setMemberships()), [dispatch]));
  // Taken out of the load object so that the pull callback depends on this function alone.
  const { retry } = list;

  const pull = useCallback(async () => {
    setPulling(true);
    // Awaited so that the spinner stays until the reload has ended.
    await retry();
    setPulling(false);
  }, [retry]);

  const confirm = (decision: MembershipDecision) => {
    // The id comes from the dialog of this render, so closing the dialog on the next line does not
    // lose it.
    const { id } = dialog;
    setDialog(NO_DIALOG);
    // Only null stops here. The comparison is strict, so an id of 0 would still be sent.
    if (id === null) return;
    void dispatch(decision === 'approve' ? approveMembership(id) : rejectMembership(id));
  };

  // When this is false the faded logo takes the place of the list.
  const showList = showsMembershipList(loading, items.length);

  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} heading="خانه" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
      >
        <Profile user={user} width={CARD_WIDTH} />
        {list.status === 'failed' && !loading ? (
          <LoadFailure
            message="فهرست شرکت‌ها دریافت نشد"
            onRetry={() => void retry()}
            inline
            style={[styles.failure, { width: CARD_WIDTH }]}
          />
        ) : null}
        {showList ? (
          <View style={{ width: CARD_WIDTH }}>
            <AppText size={14} style={styles.heading} accessibilityRole="header">
              شرکت‌ها
            </AppText>
            {items.map((membership, index) => (
              <MembershipListItem
                key={String(membership.id)}
                membership={membership}
                place={index + 1}
                count={items.length}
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

/**
 * The watermark is a square as wide as the window, drawn at a tenth of full opacity.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: Spacing.SCALE_16, paddingBottom: 24 },
  heading: { marginTop: Spacing.SCALE_16, marginBottom: 4 },
  watermark: { width: Mixins.WINDOW_WIDTH, height: Mixins.WINDOW_WIDTH, opacity: 0.1 },
  failure: { marginTop: Spacing.SCALE_8 },
});
