/*
 * Draws the list rows for companies, people, vehicles and contracts. Each row component works out
 * whether its record is active and which status to show, then hands a leading element and its text
 * lines to one shared frame, which adds the press handling and the chevron. Inactive records are
 * greyed, and status labels, colours and icons come from lookup helpers, so the rows hold no
 * status tables. Only the person row has a fixed height, which its list depends on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Company } from '../../../core/CompaniesService';
import type { Person } from '../../../core/PeopleService';
import type { Vehicle } from '../../../core/VehiclesService';
import type { IconName } from '../../../ui/ErrorState';
import { Card } from '../../../ui/Card';
import { colors, tint } from '../../../ui/theme';
import { formatCPF, formatCurrency, initialsOfFirstTwoParts } from '../../../utils/formatters';
import {
  getCompanyStatusColor,
  getCompanyStatusLabel,
  getContractStatusColor,
  getContractStatusLabel,
  getPersonStatusColor,
  getPersonStatusLabel,
  getVehicleStatusColor,
  getVehicleStatusLabel,
} from '../../../utils/statusLabels';
import type { Contract } from '../ContractsService';
import {
  approvalIcon,
  contractStatusIcon,
  personLinkTypeLabel,
  vehicleApprovalIcon,
  vehicleModelLine,
  isOn,
} from '../registryText';
import { ActiveBadge, Badge } from './Badge';

/**
 * The full step from one person row to the next: a card 90 high plus its bottom margin of 10. A
 * list that computes offsets from it would place row 3 (counting from 0) at 300, so the constant
 * and the styles must change together.
 */
export const PERSON_ROW_HEIGHT = 100;

/**
 * The shared row: leading element, text column, chevron, all inside a pressable Card. The handler
 * is required, so a row always has the button role.
 */
function RowFrame({
  onPress,
  leading,
  children,
  testID,
  fixedHeight = false,
}: {
  onPress: () => void;
  leading: ReactNode;
  children: ReactNode;
  testID?: string;
  /**
   * Off by default, which lets a row grow with its content; only PersonRow turns it on.
   */
  fixedHeight?: boolean;
}) {
  return (
    <Card
      padding="compact"
      style={[styles.card, fixedHeight && styles.fixed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {leading}
      <View style={styles.body}>{children}</View>
      <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
    </Card>
  );
}

/**
 * Activity changes the icon's colour only; the tinted circle behind it stays the same.
 */
function LeadingIcon({ icon, active }: { icon: IconName; active: boolean }) {
  return (
    <View style={styles.leading}>
      <Ionicons name={icon} size={24} color={active ? colors.primary : colors.textSecondary} />
    </View>
  );
}

export function CompanyRow({ company, onPress }: { company: Company; onPress: () => void }) {
  // A company's activity is read from its `status` text, while people and vehicles have an
  // `active` field that goes through isOn.
  const active = company.status === 'active';
  // The approval is a separate field from `status`. A missing or empty one counts as 'pending', so
  // a company always shows two badges: approval and activity.
  const approval = company.approval_status || 'pending';
  return (
    <RowFrame
      onPress={onPress}
      testID={`company-row-${company.id}`}
      leading={<LeadingIcon icon="business" active={active} />}
    >
      <Text style={[styles.title, !active && styles.dim]} numberOfLines={1}>
        {company.name}
      </Text>
      {company.cnpj_formatted ? <Text style={styles.line}>{company.cnpj_formatted}</Text> : null}
      {company.email ? (
        <Text style={styles.line} numberOfLines={1}>
          {company.email}
        </Text>
      ) : null}
      <View style={styles.badges}>
        <Badge
          label={getCompanyStatusLabel(approval)}
          color={getCompanyStatusColor(approval)}
          icon={approvalIcon(approval)}
        />
        <ActiveBadge active={active} labels={['Ativa', 'Inativa']} withIcon />
      </View>
    </RowFrame>
  );
}

/**
 * The one row with a fixed height, and whatever does not fit is clipped. Before adding a line
 * here, check that it still fits when the badges wrap.
 */
export function PersonRow({ person, onPress }: { person: Person; onPress: () => void }) {
  const active = isOn(person.active);
  const linkType = personLinkTypeLabel(person);
  // The status of the link takes precedence over the person's own. With link_status 'approved' and
  // status 'pending' the badge shows 'approved'; when both are empty there is no approval badge,
  // unlike in the company and vehicle rows.
  const approval = person.link_status || person.status;
  return (
    <RowFrame
      onPress={onPress}
      testID={`person-row-${person.id}`}
      fixedHeight
      leading={
        <View
          style={[
            styles.leading,
            { backgroundColor: active ? colors.primary : colors.textSecondary },
          ]}
        >
          <Text style={styles.initials}>{initialsOfFirstTwoParts(person.name)}</Text>
        </View>
      }
    >
      <Text style={[styles.title, !active && styles.dim]} numberOfLines={1}>
        {person.name}
      </Text>
      {person.cpf ? <Text style={styles.line}>{formatCPF(person.cpf)}</Text> : null}
      <View style={styles.badges}>
        {linkType ? (
          <View style={styles.linkType}>
            <Text style={styles.linkTypeText}>{linkType}</Text>
          </View>
        ) : null}
        {approval ? (
          <Badge
            label={getPersonStatusLabel(approval)}
            color={getPersonStatusColor(approval)}
            icon={approvalIcon(approval)}
          />
        ) : null}
        <ActiveBadge active={active} withIcon />
      </View>
      {person.job_role_name ? <Text style={styles.jobRole}>{person.job_role_name}</Text> : null}
    </RowFrame>
  );
}

export function VehicleRow({ vehicle, onPress }: { vehicle: Vehicle; onPress: () => void }) {
  const active = isOn(vehicle.active);
  // Falls back to 'pending', so the approval badge is always drawn. `||` is used so that an empty
  // string falls back as well.
  const approval = vehicle.status || 'pending';
  return (
    <RowFrame
      onPress={onPress}
      testID={`vehicle-row-${vehicle.id}`}
      leading={<LeadingIcon icon="car" active={active} />}
    >
      <Text style={[styles.title, styles.bold, !active && styles.dim]}>{vehicle.plate}</Text>
      <Text style={styles.line}>{vehicleModelLine(vehicle)}</Text>
      {vehicle.owner_name ? (
        <Text style={styles.owner} numberOfLines={1}>
          {vehicle.owner_name}
        </Text>
      ) : null}
      <View style={styles.badges}>
        <Badge
          label={getVehicleStatusLabel(approval)}
          color={getVehicleStatusColor(approval)}
          icon={vehicleApprovalIcon(approval)}
        />
        <ActiveBadge active={active} withIcon />
      </View>
    </RowFrame>
  );
}

export function ContractRow({ contract, onPress }: { contract: Contract; onPress: () => void }) {
  // One field serves both purposes here: it decides the greying and feeds the badge. Any status
  // other than 'active' greys the row, and there is no separate activity badge as on the other
  // rows.
  const active = contract.status === 'active';
  return (
    <RowFrame
      onPress={onPress}
      testID={`contract-row-${contract.id}`}
      leading={<LeadingIcon icon="document-text" active={active} />}
    >
      <Text style={[styles.title, styles.number, !active && styles.dim]}>
        {contract.contract_number}
      </Text>
      <Text style={[styles.line, !active && styles.dim]} numberOfLines={1}>
        {contract.title}
      </Text>
      <Text style={styles.value}>{formatCurrency(contract.contract_value)}</Text>
      {contract.owner_name ? (
        <Text style={styles.line} numberOfLines={1}>
          {contract.owner_name}
        </Text>
      ) : null}
      <View style={styles.badges}>
        <Badge
          label={getContractStatusLabel(contract.status)}
          color={getContractStatusColor(contract.status)}
          icon={contractStatusIcon(contract.status)}
        />
      </View>
    </RowFrame>
  );
}

/**
 * `dim` must come last in the style arrays, because later entries win: in a contract's number it
 * has to override the primary colour of `number`, which in turn overrides that of `title`.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 10,
  },
  leading: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.primary, 'soft'),
  },
  initials: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  body: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: 15, fontWeight: '600' },
  number: { color: colors.primary, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  // The people list tells its list that every row is PERSON_ROW_HEIGHT tall, margin included.
  fixed: { height: PERSON_ROW_HEIGHT - 10, overflow: 'hidden', paddingVertical: 8 },
  dim: { color: colors.textSecondary },
  line: { color: colors.textSecondary, fontSize: 13 },
  owner: { color: colors.primary, fontSize: 13 },
  value: { color: colors.success, fontSize: 14, fontWeight: '600' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  linkType: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: tint(colors.primary, 'soft'),
  },
  linkTypeText: { color: colors.primary, fontSize: 11, fontWeight: '600' },
  jobRole: { color: colors.textSecondary, fontSize: 12, fontStyle: 'italic', marginTop: 4 },
});
