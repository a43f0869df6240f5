/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { describeFormatters } from './formatters.cases';

describeFormatters('America/Sao_Paulo', {
  januaryOffset: 180,
  utcInstantShown: '04/03/2024 23:00',
});
