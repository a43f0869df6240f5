/*
 * Draws two pieces of the visitor form: the list of companies to choose from and the result of the
 * last registration. Both are stateless: the screen passes in the chosen company and the outcome
 * texts, and a press on a company card reports its id back through onChoose. The selection mark
 * therefore moves only after the screen has stored the new id and rendered again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { formatCNPJ } from '../../../utils/formatters';
import type { FixedAccessCompany } from '../types';

/**
 * The choice is shown from a whole company object but reported as an id, which the screen looks up
 * in its current list.
 */
export interface VisitorCompanyChoiceProps {
  companies: FixedAccessCompany[];
  /**
   * Null while nothing is chosen: no card is marked and the documentation warning is left out.
   */
  chosen: FixedAccessCompany | null;
  /**
   * Also called when the card already chosen is pressed; a second press doesn't deselect it.
   */
  onChoose: (companyId: number) => void;
}

/** The free-access companies of the gate, one to be chosen, with the chosen one's documentation rule. */
export function VisitorCompanyChoice({ companies, chosen, onChoose }: VisitorCompanyChoiceProps) {
  // The warning needs allow_pending_documents to be exactly false; a company without that field
  // gets none. A company with no name is listed by its id, so id 7 reads "Empresa #7".
  return (
    <>
      <Text style={styles.label}>Empresa</Text>
      {companies.map((c) => {
        // With chosen null the comparison is against undefined, which no numeric id equals.
        const isChosen = c.id === chosen?.id;
        return (
          <Card
            outlined
            padding="compact"
            key={c.id}
            testID={`visitor-company-${c.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
            onPress={() => onChoose(c.id)}
            style={[styles.company, isChosen && styles.companyChosen]}
          >
            <View style={styles.flex}>
              <Text style={styles.companyName}>{c.name ? c.name : `Empresa #${c.id}`}</Text>
              {c.cnpj ? <Text style={styles.muted}>{formatCNPJ(c.cnpj)}</Text> : null}
            </View>
            {isChosen ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
          </Card>
        );
      })}
      {chosen?.allow_pending_documents === false ? (
        <View style={[styles.box, { borderColor: colors.warning }]}>
          <Text style={[styles.boxText, { color: colors.warning }]}>
            Esta empresa exige documentação regular. Quem tiver pendência será recusado no registro.
          </Text>
        </View>
      ) : null}
    </>
  );
}

/** The outcome of the last registration, at the top of the form. */
export function VisitorOutcome({
  success,
  error,
}: {
  /**
   * Null, like an empty text, draws no box.
   */
  success: string | null;
  error: string | null;
}) {
  // Each text is tested on its own. useVisitorEntry clears both before it sends, so an earlier
  // result doesn't stand beside the new one.
  return (
    <>
      {success ? (
        <View style={[styles.box, { borderColor: colors.success }]} testID="visitor-success">
          <Ionicons name="checkmark-circle" size={18} color={colors.success} />
          <Text style={[styles.boxText, { color: colors.success }]}>{success}</Text>
        </View>
      ) : null}
      {error ? (
        <View style={[styles.box, { borderColor: colors.error }]} testID="visitor-error">
          <Ionicons name="alert-circle" size={18} color={colors.error} />
          <Text style={[styles.boxText, { color: colors.error }]}>{error}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Later entries of a style array win: companyChosen follows company at its use, and box leaves out
 * the border colour because each use adds its own for warning, success or error.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  muted: { color: colors.textSecondary, fontSize: 13 },
  label: { color: colors.text, fontSize: 14, fontWeight: '600', marginTop: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  boxText: { flex: 1, fontSize: 13 },
  company: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  companyChosen: { borderColor: colors.primary },
  companyName: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
