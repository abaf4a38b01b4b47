document.getElementById('app')!.textContent = 'Brenvoy';
