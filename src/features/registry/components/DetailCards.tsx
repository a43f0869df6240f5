// The link and vehicle cards of the company and person details.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonCompanyLink } from '../../../core/PeopleService';
import type { Vehicle } from '../../../core/VehiclesService';
import type { IconName } from '../../../ui/ErrorState';
import { colors, tint } from '../../../ui/theme';
import {
  approvalBadge,
  linkStatusBadge,
  vehicleModelLine,
  vehicleTypeName,
  isOn,
} from '../registryText';
import { ActiveBadge, Badge } from './Badge';
import { RegistrySection } from './DetailParts';

/**
 * Matches the two known values exactly and lets the rest fall through, so undefined, an empty
 * string or 'supplier' are all shown as 'Fornecedor'. Employee is the one type with the briefcase;
 * the other two share an icon and are told apart by their label.
 */
function linkTypeOf(linkType: string | undefined): { label: string; icon: IconName } {
  if (linkType === 'employee') return { label: 'Funcionário', icon: 'briefcase' };
  if (linkType === 'autonomous') return { label: 'Autônomo', icon: 'construct' };
  return { label: 'Fornecedor', icon: 'construct' };
}

/**
 * The layout shared by the link and vehicle cards: round icon, the caller's lines in the middle,
 * the active badge and an optional chevron at the right. Without a handler the Pressable is
 * disabled and carries no button role, so a screen reader does not announce a card that leads
 * nowhere as a button.
 */
function CardFrame({
  icon,
  onPress,
  chevron,
  active,
  children,
  testID,
}: {
  icon: IconName;
  onPress?: () => void;
  /**
   * Drawn from this flag alone, not derived from `onPress`, so the caller has to keep the two in
   * step.
   */
  chevron: boolean;
  active: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      <View style={styles.icon}>
        <Ionicons name={icon} size={22} color={colors.primary} />
      </View>
      <View style={styles.body}>{children}</View>
      <View style={styles.trailing}>
        <ActiveBadge active={active} />
        {chevron ? (
          <Ionicons
            name="chevron-forward"
            size={20}
            color={colors.textSecondary}
            testID="card-chevron"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

function LinkTypeLine({ linkType }: { linkType: string | undefined }) {
  const type = linkTypeOf(linkType);
  return (
    <View style={styles.line}>
      <Ionicons name={type.icon} size={14} color={colors.textSecondary} />
      <Text style={styles.detail}>{type.label}</Text>
    </View>
  );
}

/**
 * An absent or empty status leaves the badge out, so linkStatusBadge is called with a non-empty
 * string only.
 */
function LinkStatus({ status }: { status: string | undefined }) {
  if (!status) return null;
  const badge = linkStatusBadge(status);
  return <Badge variant="tint" label={badge.label} color={badge.color} icon={badge.icon} />;
}

/** A company's link, seen from the company: the person and the bond. */
export function CompanyLinkCard({
  link,
  onPress,
}: {
  link: PersonCompanyLink;
  onPress?: () => void;
}) {
  // A card can open only when the link carries a numeric person id. The test is on the type, not
  // on truthiness, so an id of 0 would still open, while undefined drops the handler and the
  // chevron together.
  const opens = typeof link.person_id === 'number';
  return (
    <CardFrame
      icon="person"
      onPress={opens ? onPress : undefined}
      chevron={opens}
      active={isOn(link.active)}
      testID={`link-card-${link.id}`}
    >
      <Text style={styles.title} numberOfLines={1}>
        {link.person_name || 'Pessoa não informada'}
      </Text>
      <LinkTypeLine linkType={link.link_type} />
      <LinkStatus status={link.status} />
    </CardFrame>
  );
}

/** A person's link, seen from the person: the company, the role and the unit. */
export function PersonLinkCard({
  link,
  onPress,
}: {
  /**
   * The same link type that CompanyLinkCard takes, read from the other end: the title comes from
   * the company fields and the person is not named.
   */
  link: PersonCompanyLink;
  onPress?: () => void;
}) {
  // An autonomous link, for instance, may have no company: with company_id undefined the card
  // shows its title fallback and stays inert, even when the caller passed `onPress`.
  const opens = typeof link.company_id === 'number';
  return (
    <CardFrame
      icon="business"
      onPress={opens ? onPress : undefined}
      chevron={opens}
      active={isOn(link.active)}
      testID={`link-card-${link.id}`}
    >
      <Text style={styles.title} numberOfLines={1}>
        {link.company_name || 'Empresa não informada'}
      </Text>
      <LinkTypeLine linkType={link.link_type} />
      {link.job_role_name ? (
        <View style={styles.line}>
          <Ionicons name="ribbon-outline" size={14} color={colors.textSecondary} />
          <Text style={styles.detail}>{link.job_role_name}</Text>
        </View>
      ) : null}
      {link.organizational_unit_name ? (
        <View style={styles.line}>
          <Ionicons name="git-branch-outline" size={14} color={colors.textSecondary} />
          <Text style={styles.detail}>{link.organizational_unit_name}</Text>
        </View>
      ) : null}
      <LinkStatus status={link.status} />
    </CardFrame>
  );
}

/**
 * Unlike on the link cards, the handler is required here, so the chevron is always drawn and the
 * card is always pressable.
 */
export function VehicleCard({ vehicle, onPress }: { vehicle: Vehicle; onPress: () => void }) {
  const type = vehicleTypeName(vehicle.vehicle_type);
  // No status means no approval badge at all. VehicleRow in the list differs: it treats a missing
  // status as 'pending' and shows a badge for it.
  const approval = vehicle.status ? approvalBadge(vehicle.status) : undefined;
  return (
    <CardFrame
      icon="car"
      onPress={onPress}
      chevron
      active={isOn(vehicle.active)}
      testID={`vehicle-card-${vehicle.id}`}
    >
      <Text style={[styles.title, styles.plate]}>{vehicle.plate}</Text>
      <Text style={styles.detail}>{vehicleModelLine(vehicle)}</Text>
      {type ? <Text style={styles.detail}>{type}</Text> : null}
      {approval ? (
        <Badge variant="tint" label={approval.label} color={approval.color} icon={approval.icon} />
      ) : null}
    </CardFrame>
  );
}

/** The vehicles of a company or a person, each opening its detail; nothing when there are none. */
export function VehiclesSection({
  vehicles,
  onOpen,
}: {
  vehicles: readonly Vehicle[];
  onOpen: (vehicle: Vehicle) => void;
}) {
  // Leaves before the section is built; otherwise an empty list would still draw a card titled
  // 'Veículos (0)'.
  if (vehicles.length === 0) return null;
  return (
    <RegistrySection title={`Veículos (${vehicles.length})`}>
      {vehicles.map((vehicle) => (
        <VehicleCard key={String(vehicle.id)} vehicle={vehicle} onPress={() => onOpen(vehicle)} />
      ))}
    </RegistrySection>
  );
}

/**
 * `body` takes the width left by the icon and the trailing group, which keeps the badge and
 * chevron at the right edge and gives one-line titles a bound to be cut at. The icon's radius of
 * 20 is half its 40 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: tint(colors.primary, 'soft'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 3 },
  trailing: { alignItems: 'flex-end', gap: 6, flexDirection: 'row' },
  title: { color: colors.text, fontSize: 15, fontWeight: '600' },
  plate: { color: colors.primary },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detail: { color: colors.textSecondary, fontSize: 13 },
});
