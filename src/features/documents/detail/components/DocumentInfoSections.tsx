/*
 * Lays out the read-only facts of one document: a list of labelled rows, then a card for the
 * rejection reason and one for the observation. Everything is derived from the document passed in,
 * with no state and no callbacks. Optional values pass through isFilled first, and a value that is
 * not filled drops its row or card, while the sending date, file name and link kind keep their
 * rows whatever the data holds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { isFilled } from '../../../../core/narrow';
import { InfoRow, InfoSub, Section } from '../../../../ui/InfoRow';
import { Card } from '../../../../ui/Card';
import { colors, tint } from '../../../../ui/theme';
import { formatDate, formatDateTime, formatFileSize } from '../../../../utils/formatters';
import { ownerKindLabel } from '../detailFields';
import type { Document } from '../../types';

/** The document's dates, file and link kind, the rejection reason and the observation. */
export function DocumentInfoSections({ document }: { document: Document }) {
  // The sending date falls back to created_at when submitted_at is not filled. The approval and
  // rejection rows depend on their own timestamps, not on status, so a document carrying both
  // shows both. The reason card is stricter: it also needs status 'rejected', so a reason left on
  // a document with another status stays hidden. The names and emails of who decided are nested in
  // their row and vanish with it. The assertion on file_size relies on the isFilled test just
  // before it.
  return (
    <>
      <Section title="Informações do Documento">
        <InfoRow
          icon="calendar-outline"
          label="Data de Envio"
          value={formatDate(
            isFilled(document.submitted_at) ? document.submitted_at : document.created_at,
          )}
        />
        {isFilled(document.expiry_date) ? (
          <InfoRow
            icon="time-outline"
            iconColor={colors.warning}
            label="Validade do Documento"
            value={formatDate(document.expiry_date)}
          />
        ) : null}
        {isFilled(document.approved_at) ? (
          <InfoRow
            icon="checkmark-circle-outline"
            iconColor={colors.approved}
            label="Aprovado em"
            value={formatDateTime(document.approved_at)}
          >
            {isFilled(document.approved_by_name) ? (
              <InfoSub>{`Por: ${document.approved_by_name}`}</InfoSub>
            ) : null}
            {isFilled(document.approved_by_email) ? (
              <InfoSub>{`Email: ${document.approved_by_email}`}</InfoSub>
            ) : null}
          </InfoRow>
        ) : null}
        {isFilled(document.rejected_at) ? (
          <InfoRow
            icon="close-circle-outline"
            iconColor={colors.rejected}
            label="Rejeitado em"
            value={formatDateTime(document.rejected_at)}
          >
            {isFilled(document.rejected_by_name) ? (
              <InfoSub>{`Por: ${document.rejected_by_name}`}</InfoSub>
            ) : null}
            {isFilled(document.rejected_by_email) ? (
              <InfoSub>{`Email: ${document.rejected_by_email}`}</InfoSub>
            ) : null}
          </InfoRow>
        ) : null}
        {isFilled(document.updated_at) ? (
          <InfoRow
            icon="refresh-outline"
            label="Última Atualização"
            value={formatDateTime(document.updated_at)}
          />
        ) : null}
        <InfoRow
          icon="document-outline"
          label="Arquivo"
          value={isFilled(document.filename) ? document.filename : 'Sem nome'}
        />
        {isFilled(document.file_size) ? (
          <InfoRow
            icon="server-outline"
            label="Tamanho"
            value={formatFileSize(document.file_size!)}
          />
        ) : null}
        <InfoRow
          icon="link-outline"
          label="Tipo de Vínculo"
          value={ownerKindLabel(document.documentable_type)}
        />
      </Section>

      {document.status === 'rejected' && isFilled(document.rejection_reason) ? (
        <Card style={styles.section}>
          <Text style={styles.sectionTitle}>Motivo da Rejeição</Text>
          <View style={styles.rejectionBox}>
            <Ionicons name="alert-circle" size={20} color={colors.rejected} />
            <Text style={styles.rejectionText}>{document.rejection_reason}</Text>
          </View>
        </Card>
      ) : null}

      {isFilled(document.observation) ? (
        <Card style={styles.section}>
          <Text style={styles.sectionTitle}>Observação</Text>
          <Text style={styles.observation}>{document.observation}</Text>
        </Card>
      ) : null}
    </>
  );
}

/**
 * The rejection text takes flex 1 so that a long reason wraps beside the icon instead of pushing
 * past the box. The section margin separates the two cards from what precedes them.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: 'bold', marginBottom: 12 },
  rejectionBox: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: tint(colors.rejected, 'faint'),
    borderRadius: 8,
    padding: 12,
  },
  rejectionText: { flex: 1, color: colors.text, fontSize: 14 },
  observation: { color: colors.text, fontSize: 14 },
});
