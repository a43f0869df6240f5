/*
 * Renders the part of the schedule form where a company, people and vehicles are chosen, and turns
 * taps into changes of the form state. The chosen values live in `state`, owned by the caller;
 * handlers give `update` a function from the old state to the new one, often a helper from
 * formState. Local state holds just the open dialog and the two walk-in drafts. A registry result
 * goes from its search dialog straight into `update`, while a walk-in is first checked and
 * converted from its draft.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../../../ui/alert';
import { Card } from '../../../ui/Card';
import { colors, tint } from '../../../ui/theme';
import { formatCPF, initialsOfFirstTwoParts } from '../../../utils/formatters';
import { AddButton, RemoveButton } from './AddButton';
import {
  addAutonomous,
  addEmployee,
  addVehicle,
  EMPTY_PERSON_DRAFT,
  EMPTY_VEHICLE_DRAFT,
  removeAt,
  removeAutonomous,
  removeEmployee,
  removeVehicle,
  setCompany,
  toggleDriver,
  walkInPersonOf,
  walkInVehicleOf,
} from './formState';
import type {
  FormVariant,
  ScheduleFormState,
  WalkInPersonDraft,
  WalkInVehicleDraft,
} from './formState';
import { formStyles } from './formStyles';
import type { ScheduleFormTexts } from './formTexts';
import type { CompanyChoice, PersonChoice, VehicleChoice } from './formTypes';
import {
  searchAutonomous,
  searchCompanies,
  searchEmployees,
  searchVehicles,
} from './registrySearches';
import { SearchModal, SearchRow } from './SearchModal';
import { WalkInPersonModal, WalkInVehicleModal } from './WalkInModals';

/**
 * Names the dialog that is open, or null for none. One value instead of six flags means that two
 * dialogs can't be open at once. 'person' and 'walkInVehicle' are the forms for typed-in entries;
 * the other four are registry searches.
 */
type Dialog = 'company' | 'employee' | 'autonomous' | 'vehicle' | 'person' | 'walkInVehicle' | null;

export interface PeopleSectionsProps {
  state: ScheduleFormState;
  /**
   * Takes a function rather than a finished state, so a change builds on the state current when it
   * is applied, not on the one this render saw. Two changes made before the next render, such as
   * adding two people, then both survive.
   */
  update: (change: (state: ScheduleFormState) => ScheduleFormState) => void;
  /**
   * Passed on to `setCompany`, both when a company is chosen and when it is removed; nothing else
   * in this component depends on it.
   */
  variant: FormVariant;
  /**
   * Wording that differs between the create and edit forms. It also carries `verboseLogs`, which
   * is handed to the search dialogs as `logErrors`.
   */
  texts: ScheduleFormTexts;
}

/**
 * The callers use the colour to tell the source of an entry: primary for registry people, warning
 * for walk-ins.
 */
function Avatar({ name, color }: { name: string; color: string }) {
  return (
    <View style={[formStyles.avatar, { backgroundColor: color }]}>
      <Text style={formStyles.avatarText}>{initialsOfFirstTwoParts(name)}</Text>
    </View>
  );
}

/**
 * One colour gives both parts: the icon has it in full and the disc behind it a light tint. As
 * with people, primary marks a registry vehicle and warning a walk-in.
 */
function VehicleDisc({ color }: { color: string }) {
  return (
    <View style={[formStyles.disc, { backgroundColor: tint(color, 'light') }]}>
      <Ionicons name="car" size={20} color={color} />
    </View>
  );
}

interface ChosenRowProps {
  leading: ReactNode;
  /**
   * Also becomes part of the remove button's label: "Alfa" gives "Remover Alfa", which the tests
   * use to find the button. Two rows with the same main text therefore have the same label.
   */
  main: string;
  /** The second line; none is drawn when undefined. */
  detail?: string;
  /** Drawn between the texts and the remove button. */
  children?: ReactNode;
  /**
   * Runs on the tap itself, with no confirmation step in between. The row keeps no state; it goes
   * away when the caller's list no longer holds the entry.
   */
  onRemove: () => void;
}

/** One chosen company, person or vehicle, with its remove button. */
function ChosenRow({ leading, main, detail, children, onRemove }: ChosenRowProps) {
  return (
    <View style={formStyles.row}>
      {leading}
      <View style={formStyles.rowInfo}>
        <Text style={formStyles.rowMain}>{main}</Text>
        {detail !== undefined ? <Text style={formStyles.rowDetail}>{detail}</Text> : null}
      </View>
      {children}
      <RemoveButton label={`Remover ${main}`} onPress={onRemove} />
    </View>
  );
}

/** The "Empresa", "Pessoas" and "Veículos" sections with their search and walk-in dialogs. */
export function PeopleSections({ state, update, variant, texts }: PeopleSectionsProps) {
  // The six dialogs stay in the tree and get their `visible` by comparing this value with their
  // own name, so opening one is a single `setDialog` call.
  const [dialog, setDialog] = useState<Dialog>(null);
  // Kept here rather than in the dialog, so closing the dialog halfway doesn't lose what was
  // typed. The draft goes back to empty just after a successful add.
  const [personDraft, setPersonDraft] = useState<WalkInPersonDraft>(EMPTY_PERSON_DRAFT);
  const [vehicleDraft, setVehicleDraft] = useState<WalkInVehicleDraft>(EMPTY_VEHICLE_DRAFT);
  // Touches neither draft. The search dialogs call it themselves after handing over a tapped row,
  // which is why their `onSelect` handlers below don't close anything.
  const close = () => setDialog(null);
  // Scope of the employee and vehicle searches; undefined while no company is chosen. The button
  // for the employee search is drawn only with a company, but vehicles can be searched either way.
  // With company 4 and the text "br", the call is `searchVehicles('br', 4)`.
  const companyId = state.company?.id;

  const addWalkInPerson = () => {
    // Gives either a finished person or the name of the field that is missing, 'name' or 'cpf'.
    // Both strings must be ruled out before the result is used; the two early returns also narrow
    // the type, so the list below gets a person and never a string.
    const person = walkInPersonOf(personDraft);
    // The name is reported first, and one alert is shown per attempt. The return keeps the dialog
    // open and the draft as it is, so the user can go on from there.
    if (person === 'name') {
      showAlert('Erro', texts.missingWalkInName);
      return;
    }
    if (person === 'cpf') {
      showAlert('Erro', texts.missingWalkInCpf);
      return;
    }
    // Appends to a new array instead of changing the old one, so React sees a new state. The
    // position in this list is also the row's key and the index used to remove it, so new people
    // belong at the end.
    update((s) => ({ ...s, walkInPeople: [...s.walkInPeople, person] }));
    // Must stay on the success path. Cleared earlier, a failed check would wipe the user's input;
    // not cleared at all, the next walk-in would open with the previous person's data.
    setPersonDraft(EMPTY_PERSON_DRAFT);
    close();
  };

  const addWalkInVehicle = () => {
    // The plate is the one thing that can fail here, so a missing result is enough and no field
    // name is needed. A vehicle without make and model still passes: "ABC1D23" alone is added with
    // the description "Veículo Avulso".
    const vehicle = walkInVehicleOf(vehicleDraft);
    if (!vehicle) {
      showAlert('Erro', texts.missingWalkInPlate);
      return;
    }
    // Same order as for a person: append, empty the draft, close. Walk-in vehicles have a list of
    // their own, so a change to the registry vehicles in `vehicles` leaves them alone.
    update((s) => ({ ...s, walkInVehicles: [...s.walkInVehicles, vehicle] }));
    setVehicleDraft(EMPTY_VEHICLE_DRAFT);
    close();
  };

  // The three cards come first and the dialogs after them, outside the cards. Registry rows are
  // keyed and removed by id, walk-in rows by their position in the list. An empty CNPJ or CPF is
  // turned into undefined so that the row draws no second line, and a vehicle's missing brand or
  // model becomes an empty string, so the word "undefined" never shows.
  return (
    <>
      <Card style={formStyles.section}>
        <Text style={formStyles.sectionTitle}>Empresa</Text>
        <Text style={formStyles.sectionHint}>Opcional - deixe em branco para autônomos</Text>
        {state.company ? (
          <ChosenRow
            leading={<Ionicons name="business" size={24} color={colors.primary} />}
            main={state.company.name}
            detail={state.company.cnpj_formatted ? state.company.cnpj_formatted : undefined}
            onRemove={() => update((s) => setCompany(s, undefined, variant))}
          />
        ) : (
          <AddButton label="Selecionar Empresa" onPress={() => setDialog('company')} />
        )}
      </Card>

      <Card style={formStyles.section}>
        <Text style={formStyles.sectionTitle}>Pessoas</Text>
        {state.company ? (
          <>
            <Text style={formStyles.subTitle}>Funcionários da Empresa</Text>
            {state.employees.map((person) => {
              // Drivers are kept as a list of ids beside the employees, not as a flag on the
              // person. With `driverIds` [11], the employee with id 11 gets the filled badge and a
              // checked switch; a tap goes through `toggleDriver`. Autonomous people have no such
              // switch here, and walk-ins carry their own `is_driver`.
              const driver = state.driverIds.includes(person.id);
              return (
                <ChosenRow
                  key={String(person.id)}
                  leading={<Avatar name={person.name} color={colors.primary} />}
                  main={person.name}
                  detail={person.cpf ? formatCPF(person.cpf) : undefined}
                  onRemove={() => update((s) => removeEmployee(s, person.id))}
                >
                  <TouchableOpacity
                    accessibilityRole="switch"
                    accessibilityLabel={`Condutor ${person.name}`}
                    accessibilityState={{ checked: driver }}
                    style={[styles.badge, driver && styles.badgeOn]}
                    onPress={() => update((s) => toggleDriver(s, person.id))}
                  >
                    <Ionicons
                      name="car"
                      size={14}
                      color={driver ? colors.white : colors.textSecondary}
                    />
                    <Text style={[styles.badgeText, driver && styles.badgeTextOn]}>Condutor</Text>
                  </TouchableOpacity>
                </ChosenRow>
              );
            })}
            <AddButton label="Adicionar Funcionário" onPress={() => setDialog('employee')} />
          </>
        ) : null}

        <Text style={formStyles.subTitle}>Autônomos Cadastrados</Text>
        {state.autonomous.map((person) => (
          <ChosenRow
            key={String(person.id)}
            leading={<Avatar name={person.name} color={colors.primary} />}
            main={person.name}
            detail={person.cpf ? formatCPF(person.cpf) : undefined}
            onRemove={() => update((s) => removeAutonomous(s, person.id))}
          />
        ))}
        <AddButton label="Adicionar Autônomo" onPress={() => setDialog('autonomous')} />

        <Text style={formStyles.subTitle}>{texts.walkInPeopleTitle}</Text>
        {state.walkInPeople.map((person, index) => (
          <ChosenRow
            key={`walk-in-${index}`}
            leading={<Avatar name={person.name} color={colors.warning} />}
            main={person.name}
            detail={`${formatCPF(person.cpf)} ${person.is_driver ? '• Condutor' : ''}`}
            onRemove={() =>
              update((s) => ({ ...s, walkInPeople: removeAt(s.walkInPeople, index) }))
            }
          />
        ))}
        <AddButton label="Adicionar Pessoa Avulsa" onPress={() => setDialog('person')} />
      </Card>

      <Card style={formStyles.section}>
        <Text style={formStyles.sectionTitle}>Veículos</Text>
        <Text style={formStyles.subTitle}>
          {state.company ? 'Veículos da Empresa' : 'Veículos Cadastrados'}
        </Text>
        {state.vehicles.map((vehicle) => (
          <ChosenRow
            key={String(vehicle.id)}
            leading={<VehicleDisc color={colors.primary} />}
            main={vehicle.plate}
            detail={`${vehicle.brand ?? ''} ${vehicle.model ?? ''}`}
            onRemove={() => update((s) => removeVehicle(s, vehicle.id))}
          />
        ))}
        <AddButton label="Adicionar Veículo" onPress={() => setDialog('vehicle')} />

        <Text style={formStyles.subTitle}>{texts.walkInVehiclesTitle}</Text>
        {state.walkInVehicles.map((vehicle, index) => (
          <ChosenRow
            key={`walk-in-vehicle-${index}`}
            leading={<VehicleDisc color={colors.warning} />}
            main={vehicle.license_plate}
            detail={vehicle.brand_model}
            onRemove={() =>
              update((s) => ({ ...s, walkInVehicles: removeAt(s.walkInVehicles, index) }))
            }
          />
        ))}
        <AddButton label="Adicionar Veículo Avulso" onPress={() => setDialog('walkInVehicle')} />
      </Card>

      <SearchModal<CompanyChoice>
        visible={dialog === 'company'}
        onClose={close}
        title="Buscar Empresa"
        searchPlaceholder={texts.companySearchPlaceholder}
        onSearch={searchCompanies}
        onSelect={(company) => update((s) => setCompany(s, company, variant))}
        renderItem={(c) => <SearchRow main={c.name} detail={c.cnpj_formatted} />}
        keyExtractor={(c) => String(c.id)}
        emptyText="Nenhuma empresa encontrada"
        logErrors={texts.verboseLogs}
      />
      <SearchModal<PersonChoice>
        visible={dialog === 'employee'}
        onClose={close}
        title="Buscar Funcionário"
        searchPlaceholder={texts.personSearchPlaceholder}
        onSearch={(query) => searchEmployees(query, companyId)}
        onSelect={(person) => update((s) => addEmployee(s, person))}
        renderItem={(p) => (
          <SearchRow main={p.name} detail={p.cpf ? formatCPF(p.cpf) : undefined} />
        )}
        keyExtractor={(p) => String(p.id)}
        emptyText="Nenhum funcionário encontrado"
        logErrors={texts.verboseLogs}
      />
      <SearchModal<PersonChoice>
        visible={dialog === 'autonomous'}
        onClose={close}
        title="Buscar Autônomo"
        searchPlaceholder={texts.personSearchPlaceholder}
        onSearch={searchAutonomous}
        onSelect={(person) => update((s) => addAutonomous(s, person))}
        renderItem={(p) => (
          <SearchRow main={p.name} detail={p.cpf ? formatCPF(p.cpf) : undefined} />
        )}
        keyExtractor={(p) => String(p.id)}
        emptyText="Nenhum autônomo encontrado"
        logErrors={texts.verboseLogs}
      />
      <SearchModal<VehicleChoice>
        visible={dialog === 'vehicle'}
        onClose={close}
        title="Buscar Veículo"
        searchPlaceholder={texts.vehicleSearchPlaceholder}
        onSearch={(query) => searchVehicles(query, companyId)}
        onSelect={(vehicle) => update((s) => addVehicle(s, vehicle))}
        renderItem={(v) => (
          <SearchRow main={v.plate} detail={`${v.brand ?? ''} ${v.model ?? ''}`} />
        )}
        keyExtractor={(v) => String(v.id)}
        emptyText="Nenhum veículo encontrado"
        logErrors={texts.verboseLogs}
      />
      <WalkInPersonModal
        visible={dialog === 'person'}
        draft={personDraft}
        onChange={setPersonDraft}
        onClose={close}
        onSubmit={addWalkInPerson}
      />
      <WalkInVehicleModal
        visible={dialog === 'walkInVehicle'}
        draft={vehicleDraft}
        onChange={setVehicleDraft}
        onClose={close}
        onSubmit={addWalkInVehicle}
      />
    </>
  );
}

/**
 * The `On` styles are laid over the base ones while the employee is a driver, so they need to set
 * just the colours that change; size and spacing stay the same and the row doesn't shift on a tap.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  badgeText: { color: colors.textSecondary, fontSize: 12 },
  badgeTextOn: { color: colors.white },
});
