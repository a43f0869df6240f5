/*
 * Draws the lower parts of the profile screen: statistics with their chart, the two-step
 * verification rows, and the foot with server and versions. All of it is derived from props, apart
 * from the app version, which the foot reads while rendering. The security part changes nothing
 * itself; it reports taps to the parent, which passes in a new status afterwards.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TwoFactorStatus } from '../../../../core/MfaService';
import { getAppVersion } from '../../../../core/deviceInfo';
import { Card } from '../../../../ui/Card';
import { colors } from '../../../../ui/theme';
import { versionFoot } from '../profileRules';
import type { UserStats } from '../ProfileService';
import { ProfileBarChart } from './ProfileBarChart';
import { ActionRow, ProfileSection, StatCard } from './ProfileParts';

/** "Estatísticas": four counters and the monthly chart. */
export function ProfileStats({ stats }: { stats: UserStats }) {
  // Any missing group or count shows as 0. The chart repeats two of the cards: with 3 approved
  // last month and 40 in all, its bars are 3 and 40, in the order of the labels. The legend's
  // square has the same primary colour as the bars in ProfileBarChart, so change both together.
  return (
    <View style={styles.statsBlock}>
      <Text style={styles.sectionTitle}>Estatísticas</Text>
      <View style={styles.statsGrid}>
        <StatCard
          label="Aprovações"
          value={stats.all_time?.approved ?? 0}
          color={colors.success}
          icon="checkmark-circle"
        />
        <StatCard
          label="Rejeições"
          value={stats.all_time?.rejected ?? 0}
          color={colors.error}
          icon="close-circle"
        />
        <StatCard
          label="Docs Pendentes"
          value={stats.pending ?? 0}
          color={colors.warning}
          icon="document-text"
        />
        <StatCard
          label="Aprovados (mês)"
          value={stats.last_month?.approved ?? 0}
          color={colors.info}
          icon="time"
        />
      </View>
      <Card outlined style={styles.chartBox}>
        <Text style={styles.chartTitle}>Atividade Mensal</Text>
        <ProfileBarChart
          labels={['Últ. Mês', 'Total']}
          values={[stats.last_month?.approved ?? 0, stats.all_time?.approved ?? 0]}
        />
        <View style={styles.legend}>
          <View style={styles.legendSquare} />
          <Text style={styles.legendText}>Documentos Aprovados</Text>
        </View>
      </Card>
    </View>
  );
}

/** "Segurança": the second factor's state and the step it allows. */
export function SecuritySection({
  status,
  onActivate,
  onDisable,
}: {
  /**
   * Its active and enforced flags choose the rows; recovery_codes_available is read while active
   * alone.
   */
  status: TwoFactorStatus;
  onActivate: () => void;
  onDisable: () => void;
}) {
  // The first row has no onPress and so is plain information. Below it comes at most one step:
  // inactive and not enforced offers activation, active and not enforced offers disabling. When
  // enforced is true neither appears, whatever active says.
  return (
    <ProfileSection title="Segurança">
      <ActionRow
        icon={status.active ? 'shield-checkmark' : 'shield-outline'}
        iconTint={status.active ? colors.success : colors.textSecondary}
        title="Verificação em duas etapas"
        subtitle={
          status.active
            ? `Ativa · ${status.recovery_codes_available} códigos de recuperação restantes`
            : 'Inativa'
        }
        testID="profile-mfa-status"
      />
      {!status.active && !status.enforced ? (
        <ActionRow
          icon="key-outline"
          title="Ativar verificação em duas etapas"
          subtitle="Protege a conta com um código do aplicativo autenticador"
          onPress={onActivate}
        />
      ) : null}
      {status.active && !status.enforced ? (
        <ActionRow
          icon="close-circle-outline"
          iconTint={colors.error}
          tint={colors.error}
          title="Desativar verificação em duas etapas"
          subtitle="Também é o primeiro passo para trocar de aparelho"
          onPress={onDisable}
        />
      ) : null}
    </ProfileSection>
  );
}

/** The foot: which server the app talks to, and the installer and bundle versions. */
export function ProfileFoot({
  apiUrl,
  clientName,
  bundleVersion,
}: {
  /**
   * An empty string hides the whole server block, the client name included.
   */
  apiUrl: string;
  clientName: string;
  /**
   * Handed to versionFoot as it is, null included.
   */
  bundleVersion: string | null;
}) {
  // versionFoot decides the texts: apk is shown in any case, bundle when it is not null.
  const foot = versionFoot(getAppVersion(), bundleVersion);
  // The address is selectable so that the user can copy it, and is cut after two lines. The bundle
  // line is fainter when bundleIsApk is true; when it is false, the style list holds false, which
  // React Native ignores.
  return (
    <View style={styles.foot} testID="profile-foot">
      {apiUrl !== '' ? (
        <>
          {clientName !== '' ? <Text style={styles.footClient}>{clientName}</Text> : null}
          <Text style={styles.footUrl} selectable numberOfLines={2}>
            {apiUrl}
          </Text>
        </>
      ) : null}
      <Text style={styles.footVersion}>{foot.apk}</Text>
      {foot.bundle !== null ? (
        <Text style={[styles.footVersion, foot.bundleIsApk && styles.footFaint]}>
          {foot.bundle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The cards' 48% width relies on statsGrid: wrapping makes rows of two, and space-between turns
 * the remaining 4% into the gap between them. rowGap sets the vertical distance alone.
 */
const styles = StyleSheet.create({
  statsBlock: {
    marginTop: 24,
  },
  sectionTitle: {
    color: colors.text,
    fontSize: 17,
    fontWeight: '700',
    marginBottom: 10,
  },
  statsGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
  },
  chartBox: {
    marginTop: 12,
  },
  chartTitle: {
    color: colors.text,
    fontSize: 15,
    fontWeight: '600',
  },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
  },
  legendSquare: {
    width: 12,
    height: 12,
    borderRadius: 2,
    backgroundColor: colors.primary,
  },
  legendText: {
    color: colors.textSecondary,
    fontSize: 13,
  },
  foot: {
    alignItems: 'center',
    marginTop: 24,
    gap: 4,
  },
  footClient: {
    color: colors.text,
    fontSize: 13,
    fontWeight: '600',
  },
  footUrl: {
    color: colors.textSecondary,
    fontSize: 12,
    textAlign: 'center',
  },
  footVersion: {
    color: colors.textSecondary,
    fontSize: 12,
  },
  footFaint: {
    opacity: 0.6,
  },
});
