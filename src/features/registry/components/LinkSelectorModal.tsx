/*
 * Lets the user pick one of a person's company links in a bottom sheet. The links arrive as props
 * and become rows, whose texts are built by two pure helpers that can also be used outside the
 * sheet. A tap sends the link's id to the caller, and every way of dismissing the sheet goes
 * through the same cancel callback. No state is kept here: the sheet shows and hides only as the
 * `visible` prop changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PersonCompanyLink } from '../../../core/PeopleService';
import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';
import { colors, tint } from '../../../ui/theme';
import { isOn } from '../registryText';

export interface LinkSelectorModalProps {
  visible: boolean;
  /**
   * Drawn in the order given and without filtering, so inactive links appear too unless the caller
   * removes them. An empty list leaves the title, the question and the cancel button.
   */
  links: PersonCompanyLink[];
  personName: string;
  /** The question under the title; without it the sheet asks where to attach a document. */
  pergunta?: string;
  /**
   * Receives the id of the link, not that of the company. It fires on each tap, so the caller
   * should hide the sheet or expect further calls.
   */
  onSelect: (linkId: number) => void;
  onCancel: () => void;
}

/** The row title: the company, or what stands for it when the link names none. */
export function linkTitle(link: PersonCompanyLink): string {
  // An empty name counts as missing and falls through to the next cases.
  if (link.company_name) return link.company_name;
  if (link.link_type === 'autonomous') return 'Autônomo';
  // With no name, company_id 9 gives 'Empresa #9'; without an id, nothing follows the '#'.
  return `Empresa #${link.company_id ?? ''}`;
}

/** Type, job role, unit and situation, the empty parts left out. */
export function linkDetail(link: PersonCompanyLink): string {
  // The filter runs before the join, so a missing part leaves no stray dash: an active employee
  // link with the role 'Eletricista' and no unit gives 'Funcionário — Eletricista — ativo'. The
  // first and last parts are always present.
  return [
    link.link_type === 'employee' ? 'Funcionário' : 'Autônomo',
    link.job_role_name,
    link.organizational_unit_name,
    isOn(link.active) ? 'ativo' : 'inativo',
  ]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' — ');
}

/**
 * A bottom sheet that offers a person's company links and reports the one
 * tapped. It never closes by itself: the caller hides it after a choice or a
 * cancel.
 */
export function LinkSelectorModal({
  visible,
  links,
  personName,
  pergunta,
  onSelect,
  onCancel,
}: LinkSelectorModalProps) {
  // Only an absent `pergunta` brings the default; an empty string would be kept and show a blank
  // question. The person's name appears in the default text alone.
  const question =
    pergunta ??
    `${personName} tem múltiplos vínculos ativos. Para qual deles deseja anexar o documento?`;
  return (
    <Sheet
      kind="bottom"
      visible={visible}
      onRequestClose={onCancel}
      style={styles.sheet}
      testID="link-selector"
    >
      <View style={styles.header}>
        <Text style={styles.title}>Selecione o vínculo</Text>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          hitSlop={8}
        >
          <Ionicons name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      <Text style={styles.question}>{question}</Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {links.map((link) => (
          <Pressable
            key={String(link.id)}
            style={styles.row}
            onPress={() => onSelect(link.id)}
            accessibilityRole="button"
            testID={`link-option-${link.id}`}
          >
            <View style={styles.icon}>
              <Ionicons
                name={link.link_type === 'employee' ? 'briefcase' : 'construct'}
                size={20}
                color={colors.primary}
              />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {linkTitle(link)}
              </Text>
              <Text style={styles.rowDetail}>{linkDetail(link)}</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button variant="neutral" label="Cancelar" onPress={onCancel} />
      </View>
    </Sheet>
  );
}

/**
 * The sheet is capped at 80% of the height, and the links sit in a ScrollView between the header
 * and the footer, so a long list scrolls instead of growing the sheet past that cap.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '80%',
    paddingBottom: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  question: { color: colors.textSecondary, fontSize: 14, paddingHorizontal: 16, paddingTop: 12 },
  list: { paddingHorizontal: 16, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    gap: 12,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: tint(colors.primary, 'soft'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  rowDetail: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
