/*
 * Collects the address of the API server and a client name, can try the connection, and stores
 * both before the user signs in. The fields start from a kept server draft when there is one,
 * otherwise from the defaults, and the draft is dropped once the screen has mounted. Both buttons
 * go through one useAction runner, whose confirm step checks the fields and records which job was
 * chosen. A save may test the address first, then stores the values, marks the app as configured,
 * tells the user and calls the optional callback, in that order.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { ConfigurationService } from '../../core/ConfigurationService';
import { showAlert } from '../../ui/alert';
import { ask } from '../../ui/ask';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/theme';
import { Button } from '../../ui/Button';
import { useAction } from '../../ui/hooks/useAction';
import { keepServerDraft, serverDraft } from './authDrafts';
import { AuthScreenFrame } from './components/AuthScreenFrame';
import { authStyles } from './components/authStyles';
import { getServerSettings } from './serverSettings';

export interface ConfigurationScreenProps {
  /** Called with no arguments after a successful save. */
  onConfigurationComplete?: () => void;
}

/**
 * Fills the name field when no draft was kept, so a fresh opening passes the blank-name check
 * without any typing.
 */
const DEFAULT_CLIENT_NAME = 'Trivon Local';

/**
 * Asked during a save whose connection test failed. A test started from its own button reports
 * failure with a plain alert instead, since there is nothing to save at that point.
 */
const CONNECTION_FAILED_QUESTION =
  'Não foi possível conectar à API. Isso pode ser devido a:\n\n' +
  '• Problemas de rede\n• URL incorreta\n• Servidor fora do ar\n\n' +
  'Deseja salvar mesmo assim e tentar conectar depois?';

/**
 * Folds every outcome of the service's test into a boolean: a literal true gives true, while any
 * other value or a thrown error gives false. Callers therefore need no error handling of their
 * own.
 */
async function testConnectionSafely(url: string): Promise<boolean> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    return (await ConfigurationService.testConnection(url)) === true;
  } catch {
    return false;
  }
}

/**
 * Picks the text for a failed save. An Error with a message shows that message; new Error('') or a
 * thrown non-Error value falls back to the fixed sentence, so the alert is not left blank.
 */
function saveErrorMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return 'Erro ao salvar configuração';
}

export function ConfigurationScreen({ onConfigurationComplete }: ConfigurationScreenProps) {
  const { markAsConfigured } = useAuth();
  // The function itself is handed to useState, so React calls it for the initial state and later
  // renders keep that same settings object.
  const [settings] = useState(getServerSettings);
  // Coming back from a sign-in that reached no server: what was saved stays
  // in the fields, to be corrected. Otherwise the defaults.
  const [draft] = useState(serverDraft);
  // The ?? operator falls back on null or undefined alone, so a kept draft whose address is an
  // empty string shows an empty field rather than the default address.
  const [apiUrl, setApiUrl] = useState(draft?.apiUrl ?? settings.defaultServerUrl);
  const [clientName, setClientName] = useState(draft?.clientName ?? DEFAULT_CLIENT_NAME);
  // Effects run after the first render has been committed, when the fields already hold the
  // draft's values. Clearing it here means the next opening starts from the defaults.
  useEffect(() => keepServerDraft(null), []);
  // Starts switched on, so a save goes straight to storing unless the user turns the switch off.
  // The test button works either way.
  const [skipTest, setSkipTest] = useState(true);
  // The connection test and the save take turns: one of them at a time.
  const [job, setJob] = useState<'test' | 'save'>('save');

  // Reports the result and changes nothing else: neither the stored configuration nor the
  // configured flag is touched, even after a success.
  const testConnection = async () => {
    const ok = await testConnectionSafely(apiUrl);
    if (ok) {
      showAlert(
        'Sucesso!',
        'Conexão estabelecida com sucesso. Você pode prosseguir com a configuração.',
        [{ text: 'OK' }],
      );
    } else {
      showAlert(
        'Falha na Conexão',
        'Não foi possível conectar à API. Verifique a URL e tente novamente.',
        [{ text: 'OK' }],
      );
    }
  };

  // Stores the configuration, preceded by a connection test when the switch is off. A failed test
  // does not forbid saving, it only asks first.
  const save = async () => {
    // The && stops at skipTest: when it is true the server is not contacted here. With skipTest
    // false and a test that answers false, the question opens.
    if (!skipTest && !(await testConnectionSafely(apiUrl))) {
      // Saving stays set while the question is open, so nothing else can start.
      const anyway = await ask('Falha na Conexão', CONNECTION_FAILED_QUESTION, [
        { text: 'Cancelar', style: 'cancel', value: false },
        { text: 'Salvar Mesmo Assim', value: true },
      ]);
      // Declining leaves before anything is stored or marked, and the typed values stay in the
      // fields.
      if (!anyway) return;
    }
    // Must finish before the steps below. If it rejects, the app is not marked as configured, no
    // success alert appears and the callback is not called; onFailure takes over.
    await ConfigurationService.saveConfiguration(apiUrl, clientName);
    markAsConfigured();
    showAlert('Sucesso!', 'Configuração salva com sucesso. Faça login para continuar.');
    onConfigurationComplete?.();
  };

  // One runner serves both buttons, so they share a single busy flag. The value given to run
  // reaches the confirm step and then the action, which branches on it.
  const { busy, run } = useAction(
    async (_live, chosen: 'test' | 'save') => (chosen === 'test' ? testConnection() : save()),
    {
      // Returning false refuses the press before the action starts. The address is needed by both
      // jobs, the client name by the save alone: with a blank name, 'test' passes and 'save' is
      // refused.
      confirm: (chosen) => {
        if (apiUrl.trim() === '') {
          showAlert('Atenção', 'Por favor, insira a URL da API');
          return false;
        }
        if (chosen === 'save' && clientName.trim() === '') {
          showAlert('Atenção', 'Por favor, insira o nome do cliente');
          return false;
        }
        // Recorded only after the checks pass, so a refused press does not change which job the
        // busy state is credited to.
        setJob(chosen);
        return true;
      },
      // The connection test answers false rather than fail: what fails is the save.
      onFailure: (_failure, error) => {
        console.error('[ConfigurationScreen] Error saving:', error);
        showAlert('Erro', saveErrorMessage(error));
      },
    },
  );
  // The busy flag alone does not say which job is running. During a test, busy is true and job is
  // 'test', so saving is false: both buttons are disabled, the spinner state goes to the test
  // button, and the fields stay editable.
  const saving = busy && job === 'save';
  const testing = busy && job === 'test';

  return (
    <AuthScreenFrame avoidKeyboard>
      <Text style={styles.title} accessibilityRole="header">
        Configuração Inicial
      </Text>
      <Text style={styles.subtitle}>Configure a URL da API do Trivon para seu cliente</Text>

      <Text style={styles.label}>Nome do Cliente</Text>
      <TextInput
        style={authStyles.input}
        value={clientName}
        onChangeText={setClientName}
        placeholder="Ex: Empresa ACME"
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel="Nome do Cliente"
        autoCapitalize="words"
        editable={!saving}
      />

      <Text style={[styles.label, styles.labelSpaced]}>URL da API *</Text>
      <TextInput
        style={authStyles.input}
        value={apiUrl}
        onChangeText={setApiUrl}
        placeholder={settings.serverUrlPlaceholder}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel="URL da API"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!saving}
      />
      <Text style={styles.hint}>URL completa da instalação do Trivon (sem /api/v1 no final)</Text>

      <Card style={styles.examples}>
        <Text style={styles.examplesTitle}>Exemplos de URLs válidas:</Text>
        {settings.serverUrlExamples.map((example) => (
          <Text key={example} style={styles.exampleLine}>
            {`• ${example}`}
          </Text>
        ))}
      </Card>

      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={styles.switchLabel}>Pular teste de conexão</Text>
          <Text style={styles.hint}>Ative se estiver com problemas de rede</Text>
        </View>
        <Switch
          value={skipTest}
          onValueChange={setSkipTest}
          accessibilityLabel="Pular teste de conexão"
          trackColor={{ false: colors.border, true: colors.primary }}
          thumbColor={colors.white}
        />
      </View>

      <Button
        size="large"
        label="Testar Conexão"
        variant="secondary"
        onPress={() => void run('test')}
        disabled={busy}
        busy={testing}
        style={styles.button}
      />
      <Button
        size="large"
        label="Salvar e Continuar"
        onPress={() => void run('save')}
        disabled={busy}
        busy={saving}
        style={styles.button}
      />

      <Text style={styles.footer}>
        Esta configuração pode ser alterada posteriormente nas configurações do app.
      </Text>
    </AuthScreenFrame>
  );
}

export default ConfigurationScreen;

/**
 * Declared below the component that uses it, which works because the styles are read during
 * rendering, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  title: {
    color: colors.text,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  subtitle: {
    color: colors.textSecondary,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 32,
  },
  label: {
    color: colors.text,
    fontSize: 14,
    fontWeight: '600',
    marginBottom: 8,
  },
  labelSpaced: {
    marginTop: 20,
  },
  hint: {
    color: colors.textSecondary,
    fontSize: 12,
    marginTop: 6,
    marginBottom: 20,
  },
  examples: {
    marginBottom: 20,
  },
  examplesTitle: {
    color: colors.text,
    fontSize: 13,
    fontWeight: '600',
    marginBottom: 8,
  },
  exampleLine: {
    color: colors.textSecondary,
    fontSize: 13,
    marginTop: 2,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
  },
  switchText: {
    flex: 1,
    marginRight: 12,
  },
  switchLabel: {
    color: colors.text,
    fontSize: 15,
    fontWeight: '600',
  },
  button: {
    marginTop: 12,
  },
  footer: {
    color: colors.textSecondary,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 24,
  },
});
