/*
 * Lists the expected look of the account screen as rows, each holding a description, a way to find
 * the element and the styles it must have. Several rows look inside the saved contact's block,
 * which is drawn only while lookContact is the contact kept.
 */
import { corners, lookContact, padding, type ScreenLook } from '../../testing/look';

/**
 * Shared by the delete button's icon and label, which the screen colours from a single `color`
 * prop, so the two must match.
 */
const red = 'rgba(244, 67, 54, 1)';

/** The account screen as the design draws it, with a contact kept. */
export const accountPageLook: ScreenLook = {
  opening: { tab: 'Mon Compte' },
  rows: [
    [
      'the title, 28, bold',
      { role: 'header', name: 'Mon Compte' },
      { fontSize: 28, fontWeight: '700' },
    ],
    [
      '"Choisir un contact": black, corners of 16, elevation 5, 24 by 16 inside',
      { role: 'button', name: 'Choisir un contact' },
      {
        backgroundColor: 'rgba(0, 0, 0, 1)',
        ...corners(16),
        elevation: 5,
        ...padding(16, 24),
      },
    ],
    ['its label, white', { text: 'Choisir un contact' }, { color: 'rgba(255, 255, 255, 1)' }],
    ['"Contact enregistré :", 16', { text: 'Contact enregistré :' }, { fontSize: 16 }],
    [
      'the name and the number, 18, centred',
      { text: `${lookContact.name}\n${lookContact.phone}` },
      { fontSize: 18, textAlign: 'center' },
    ],
    [
      'the delete button’s icon, red',
      { firstTextIn: { role: 'button', name: 'Supprimer ce contact' } },
      { color: red },
    ],
    ['the delete button’s label, red', { text: 'Supprimer ce contact' }, { color: red }],
    [
      '"Accès développeur", grey',
      { text: 'Accès développeur' },
      { color: 'rgba(158, 158, 158, 1)' },
    ],
  ],
};
