/*
 * Shows who a document belongs to and which companies that owner is linked to. The owner's filled
 * fields are first turned into label and value pairs, which are then drawn as uniform rows under
 * the name; the company links follow as cards when there are any. Whether the name and the cards
 * react to a press depends on registryOpens together with an id being present. Navigation itself
 * is left to the parent through the two callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isFilled, positiveId } from '../../../../core/narrow';
import { InfoRow, Section } from '../../../../ui/InfoRow';
import { Card } from '../../../../ui/Card';
import { colors, tint } from '../../../../ui/theme';
import { linkKindLabel, nameOf } from '../detailFields';
import type { Document, DocumentCompanyLink } from '../../types';

/** The rows under the owner's name: its documents, contacts and vehicle data that are set. */
function ownerRows(owner: Document['owner_details']): { label: string; value: string }[] {
  // Rows appear in the order they are pushed. The labels also serve as React keys, so a new row
  // needs a label of its own.
  const detailRows: { label: string; value: string }[] = [];
  // Without owner details the list stays empty and just the name row is drawn.
  if (owner) {
    // String() gives the row the text it requires, whatever type the field has; the same goes for
    // the fields below.
    if (isFilled(owner.cpf)) detailRows.push({ label: 'CPF', value: String(owner.cpf) });
    // The plain number decides whether the row exists, and the formatted one is preferred for
    // display. A formatted number without a plain one gives no row.
    if (isFilled(owner.cnpj)) {
      detailRows.push({
        label: 'CNPJ',
        value: String(isFilled(owner.cnpj_formatted) ? owner.cnpj_formatted : owner.cnpj),
      });
    }
    if (isFilled(owner.rg)) detailRows.push({ label: 'RG', value: String(owner.rg) });
    if (isFilled(owner.phone)) detailRows.push({ label: 'Telefone', value: String(owner.phone) });
    if (isFilled(owner.email)) detailRows.push({ label: 'Email', value: String(owner.email) });
    if (isFilled(owner.address))
      detailRows.push({ label: 'Endereço', value: String(owner.address) });
    if (isFilled(owner.plate)) detailRows.push({ label: 'Placa', value: String(owner.plate) });
    if (isFilled(owner.model)) detailRows.push({ label: 'Modelo', value: String(owner.model) });
    if (isFilled(owner.brand)) detailRows.push({ label: 'Marca', value: String(owner.brand) });
    if (isFilled(owner.year)) detailRows.push({ label: 'Ano', value: String(owner.year) });
    // The vehicle type goes through nameOf to get its display text, where the other fields are
    // converted with String.
    if (isFilled(owner.vehicle_type)) {
      detailRows.push({ label: 'Tipo de Veículo', value: nameOf(owner.vehicle_type) });
    }
  }
  return detailRows;
}

export interface DocumentOwnerSectionsProps {
  document: Document;
  /** The owner and its companies open the registry's details (where the app has them). */
  registryOpens: boolean;
  onOpenOwner: () => void;
  /**
   * Receives the id as narrowed by positiveId, and is not called when that yields undefined.
   */
  onOpenCompany: (companyId: number) => void;
}

/** "Proprietário" with the owner's data, then its links to companies. */
export function DocumentOwnerSections({
  document,
  registryOpens,
  onOpenOwner,
  onOpenCompany,
}: DocumentOwnerSectionsProps) {
  const owner = document.owner_details;
  // Anything other than an array, including missing owner details, counts as no links, so the card
  // is left out and map has an array to work on.
  const links = Array.isArray(owner?.company_links) ? owner.company_links : [];
  // Both conditions are needed: without the registry, or without an id to open, the name row gets
  // no press handler.
  const ownerIsLink = registryOpens && isFilled(document.documentable_id);
  const detailRows = ownerRows(owner);
  return (
    <>
      <Section title="Proprietário">
        <InfoRow
          testID="document-owner"
          icon="person-outline"
          label="Nome"
          value={document.owner_name}
          onPress={ownerIsLink ? onOpenOwner : undefined}
        />
        {detailRows.map((row) => (
          <InfoRow
            key={row.label}
            icon="information-circle-outline"
            label={row.label}
            value={row.value}
          />
        ))}
      </Section>

      {links.length > 0 ? (
        <Card style={styles.section}>
          <Text style={styles.sectionTitle}>Vínculos com Empresas</Text>
          {links.map((link: DocumentCompanyLink, index: number) => {
            // Decided for each link, since one may carry a company id and the next may not. It
            // governs the disabled state, the press feedback, the link colour and the chevron
            // together, so a card that cannot open does not look pressable.
            const opens = registryOpens && isFilled(link.company_id);
            // The index is part of the key because an owner can have two links to the same
            // company: id 7 at positions 0 and 1 gives '7-0' and '7-1'. The role is shown when
            // nameOf also finds a text for it, which avoids an empty line.
            return (
              <TouchableOpacity
                key={`${link.company_id ?? 'link'}-${index}`}
                testID={`company-link-${index}`}
                style={styles.linkCard}
                disabled={!opens}
                activeOpacity={opens ? 0.6 : 1}
                onPress={() => {
                  // A filled id is not yet a usable number, so it is narrowed here; a press on an
                  // id that positiveId turns down does nothing.
                  const companyId = positiveId(link.company_id);
                  if (companyId !== undefined) {
                    onOpenCompany(companyId);
                  }
                }}
              >
                <View style={styles.infoBody}>
                  <Text style={[styles.linkName, opens && styles.link]}>
                    {isFilled(link.company_name) ? link.company_name : 'Empresa não informada'}
                  </Text>
                  {isFilled(link.job_role) && nameOf(link.job_role) ? (
                    <Text style={styles.linkRole}>{nameOf(link.job_role)}</Text>
                  ) : null}
                  <View style={styles.linkBadge}>
                    <Text style={styles.linkBadgeText}>{linkKindLabel(link.link_type)}</Text>
                  </View>
                </View>
                {opens ? (
                  <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
                ) : null}
              </TouchableOpacity>
            );
          })}
        </Card>
      ) : null}
    </>
  );
}

/**
 * infoBody takes the free width, which pushes the chevron to the right edge, and linkBadge aligns
 * itself to the start so that it stays as wide as its text.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: 'bold', marginBottom: 12 },
  infoBody: { flex: 1 },
  link: { color: colors.primary },
  linkCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  linkName: { color: colors.text, fontSize: 15, fontWeight: '600' },
  linkRole: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  linkBadge: {
    alignSelf: 'flex-start',
    backgroundColor: tint(colors.primary, 'soft'),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 6,
  },
  linkBadgeText: { color: colors.primary, fontSize: 12, fontWeight: '600' },
});
