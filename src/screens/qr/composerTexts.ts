/*
 * Builds the German texts around the statement field and the consent box; where a first name is
 * used, an empty one selects wording without it.
 */
import { displayNameOf, kindWordOf, possessiveOf, withWhomOf } from './attestationNames';
import { STATEMENT_MAX_CHARS } from './statementRules';

export const statementLabel = (ownText: boolean): string =>
  ownText ? 'DEINE WORTE' : 'VORSCHLAG · SO LASSEN ODER ANPASSEN';

export const statementPlaceholder = (firstName: string): string =>
  firstName ? `Was schätzt du an der Arbeit von ${firstName}?` : 'Was schätzt du an der Arbeit?';

/**
 * Counts UTF-16 units, so one emoji can add 2 or more.
 */
export const statementCounter = (statement: string): string => `${statement.length}/${STATEMENT_MAX_CHARS}`;

export const relationQuestion = (firstName: string): string =>
  `WIE KENNST DU ${displayNameOf(firstName).toUpperCase()}?`;

/** The two lines beside the consent box. */
export function consentLines(firstName: string, endorsement: boolean): [string, string] {
  const kindWord = kindWordOf(endorsement);
  // possessiveOf would turn an empty name into a bare "s", so that case is worded separately.
  const whose = firstName ? `${possessiveOf(firstName)} Arbeit` : 'die Arbeit';
  return [
    `Ich kenne ${whose} und stehe hinter meiner ${kindWord}.`,
    `Deine Kontaktdaten (Name, E-Mail) werden dabei mit ${withWhomOf(firstName)} geteilt.`,
  ];
}
